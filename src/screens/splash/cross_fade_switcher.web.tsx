import { type CSSProperties, type ReactElement, useCallback, useEffect, useState } from 'react';

type Layer = { key: string; element: ReactElement; first: boolean };

// The browser's twin: the fade is a CSS transition, which the browser runs
// off the JavaScript thread. Animated would run it on that thread, and its code
// would be part of the start script, which the splash waits for.
export function CrossFadeSwitcher({
  childKey,
  duration,
  children,
}: {
  childKey: string;
  duration: number;
  children: ReactElement;
}) {
  const [layers, setLayers] = useState<Layer[]>(() => [
    { key: childKey, element: children, first: true },
  ]);
  const current = layers.find((layer) => layer.key === childKey);
  // Kept in step while rendering, so the new child shows in this very frame.
  if (current === undefined || current.element !== children) {
    setLayers(withCurrent(layers, childKey, children));
  }
  const onFadedOut = useCallback(
    (key: string) => setLayers((now) => now.filter((layer) => layer.key !== key)),
    [],
  );
  return layers.map((layer) => (
    <FadingLayer
      key={layer.key}
      layer={layer}
      shown={layer.key === childKey}
      duration={duration}
      onFadedOut={onFadedOut}
    >
      {layer.element}
    </FadingLayer>
  ));
}

// The layers keep their order, the shown one lifted above the rest: moving an
// element in the page would cut short its transition, and a child that comes
// back while it still fades out must fade in again from where it has got to.
function withCurrent(layers: Layer[], key: string, element: ReactElement): Layer[] {
  if (!layers.some((layer) => layer.key === key)) {
    return [...layers, { key, element, first: false }];
  }
  return layers.map((layer) => (layer.key === key ? { ...layer, element } : layer));
}

function FadingLayer({
  layer: { key, first },
  shown,
  duration,
  onFadedOut,
  children,
}: {
  layer: Layer;
  shown: boolean;
  duration: number;
  onFadedOut(key: string): void;
  children: ReactElement;
}) {
  const drawn = useDrawnOnce(first);
  useEffect(() => {
    if (shown) return undefined;
    const timer = setTimeout(() => onFadedOut(key), duration);
    return () => clearTimeout(timer);
  }, [shown, duration, onFadedOut, key]);
  const style: CSSProperties = {
    ...LAYER,
    opacity: shown && drawn ? 1 : 0,
    transition: `opacity ${duration}ms`,
    zIndex: shown ? 1 : 0,
    // Only the child on top is there for touches and screen readers.
    pointerEvents: shown ? 'auto' : 'none',
  };
  return (
    <div style={style} aria-hidden={!shown}>
      {children}
    </div>
  );
}

// The first child is there at once. One that comes later is drawn once
// transparent, two frames, so the browser has an opacity to fade from.
function useDrawnOnce(atOnce: boolean): boolean {
  const [drawn, setDrawn] = useState(atOnce);
  useEffect(() => {
    if (drawn) return undefined;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setDrawn(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
  return drawn;
}

const LAYER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
