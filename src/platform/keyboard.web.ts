import { useEffect, useRef } from 'react';

import type { Keyboard } from './keyboard';

const FOCUSABLE = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

// On the web a view's ref is its DOM element.
function elementOf(layer: { current: unknown }): HTMLElement | null {
  return layer.current as HTMLElement | null;
}

function controlsOf(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

// The Escape handlers made active, the last one on top.
const escapeHandlers: { current: () => void }[] = [];
// The browser's modal (the error dialog's) closes itself on the key's release:
// after a press the app has taken, that release would close the next dialog.
let releaseTaken = false;

// Escape in a text field leaves the field first: the text typed in the
// composer is not lost to a screen closing under it.
function isTextField(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.isComposing) return;
  const top = escapeHandlers.at(-1);
  if (top === undefined) return;
  event.preventDefault();
  releaseTaken = true;
  const active = document.activeElement;
  if (isTextField(active)) active.blur();
  else top.current();
}

function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || !releaseTaken) return;
  releaseTaken = false;
  event.stopPropagation();
}

function listen(on: boolean): void {
  const change = on ? window.addEventListener : window.removeEventListener;
  change('keydown', onKeyDown, true);
  change('keyup', onKeyUp, true);
}

export const keyboard = {
  useEscapeKey(onEscape, active) {
    const handler = useRef(onEscape);
    useEffect(() => {
      handler.current = onEscape;
    });
    useEffect(() => {
      if (!active) return undefined;
      const entry = { current: () => handler.current() };
      if (escapeHandlers.length === 0) listen(true);
      escapeHandlers.push(entry);
      return () => {
        escapeHandlers.splice(escapeHandlers.indexOf(entry), 1);
        if (escapeHandlers.length === 0) listen(false);
      };
    }, [active]);
  },

  keyProps(onKey) {
    return {
      tabIndex: 0,
      onKeyDown(event: KeyboardEvent) {
        if (event.altKey || event.ctrlKey || event.metaKey) return;
        if (onKey(event.key)) event.preventDefault();
      },
    };
  },

  useTabTrap(layer, active) {
    useEffect(() => {
      const element = elementOf(layer);
      if (!active || element === null) return undefined;
      const onTab = (event: KeyboardEvent) => {
        if (event.key !== 'Tab') return;
        const controls = controlsOf(element);
        if (controls.length === 0) return;
        const at = controls.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey
          ? at <= 0
            ? controls.length - 1
            : at - 1
          : at === -1 || at === controls.length - 1
            ? 0
            : at + 1;
        event.preventDefault();
        controls[next].focus();
      };
      window.addEventListener('keydown', onTab, true);
      return () => window.removeEventListener('keydown', onTab, true);
    }, [layer, active]);
  },

  useFocusOnOpen(layer) {
    useEffect(() => {
      const element = elementOf(layer);
      if (element === null) return;
      controlsOf(element)[0]?.focus({ preventScroll: true });
    }, [layer]);
  },
} satisfies Keyboard;
