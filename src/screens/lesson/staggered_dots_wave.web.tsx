import { memo, type RefObject, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useScreenCovered } from '../../provider/screen_covered_scope';
import {
  DOT_COUNT,
  DOT_INDEXES,
  type DotFrame,
  dotFrame,
  dotTrack,
  WAVE_PERIOD_MS,
} from './dots_wave';
import type {
  StaggeredDotsWaveComponent,
  StaggeredDotsWaveProps,
} from './staggered_dots_wave_types';

// A dot's width as a share of the wave's size.
const DOT_SHARE = 1 / (DOT_COUNT * 1.6);

// The browser's twin: the dots move by CSS animations of the same sampled
// track, and only while the wave is in sight and its screen on top; otherwise
// they stand still as the track starts, with no animation at all.
// Animated runs on the JavaScript thread here, and even a paused CSS animation
// costs the browser's style work whenever the page changes: a lesson with a
// hundred images still loading spent most of every frame on waves that nobody
// could see.
export const StaggeredDotsWave = function StaggeredDotsWave({
  color,
  size,
  label = 'Sending',
  testID = 'sending-dots',
}: StaggeredDotsWaveProps) {
  const covered = useScreenCovered();
  const [wave, inSight] = useInSight();
  return (
    <View
      ref={wave}
      style={[styles.row, { width: size, height: size }]}
      // iOS reads a named view only when it is one element.
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      testID={testID}
    >
      <Dots moving={inSight && !covered} color={color} size={size} />
    </View>
  );
} satisfies StaggeredDotsWaveComponent;

// Drawn again only when the dots start or stop: covering a lesson screen
// would otherwise draw every wave of its images anew, each still one too.
const Dots = memo(function Dots({
  moving,
  color,
  size,
}: {
  moving: boolean;
  color: string;
  size: number;
}) {
  const width = size * DOT_SHARE;
  const cap = { width, height: width, borderRadius: width / 2, backgroundColor: color };
  // Still, each dot is one plain pill: a transform on every piece of a hundred
  // waves would make each a layer of its own for the browser to hit-test and
  // paint whenever the page scrolls.
  const pill = { ...cap, height: STILL_HEIGHT * size };
  const tracks = moving ? dotTracks() : null;
  return DOT_INDEXES.map((index) => (
    <View key={index} style={[styles.dot, { width }, tracks?.[index].lift]}>
      {tracks !== null ? (
        <>
          <View
            style={[styles.piece, styles.bar, { width, backgroundColor: color }, tracks[index].bar]}
          />
          <View style={[styles.piece, cap, tracks[index].capAbove]} />
          <View style={[styles.piece, cap, tracks[index].capBelow]} />
        </>
      ) : (
        <View style={pill} />
      )}
    </View>
  ));
});

// Whether the view is in the window, as the browser tells it; not before it
// first has. One observer watches every wave.
function useInSight(): [RefObject<View | null>, boolean] {
  const ref = useRef<View>(null);
  const [inSight, setInSight] = useState(false);
  useEffect(() => {
    // react-native-web's views are the page's elements.
    const element = ref.current as unknown as Element | null;
    if (element === null) return undefined;
    return watchSight(element, setInSight);
  }, []);
  return [ref, inSight];
}

const sightListeners = new Map<Element, (inSight: boolean) => void>();
let sightObserver: IntersectionObserver | null = null;

function watchSight(element: Element, listener: (inSight: boolean) => void): () => void {
  sightObserver ??= new IntersectionObserver((entries) => {
    for (const entry of entries) sightListeners.get(entry.target)?.(entry.isIntersecting);
  });
  sightListeners.set(element, listener);
  sightObserver.observe(element);
  return () => {
    sightListeners.delete(element);
    sightObserver?.unobserve(element);
  };
}

// react-native-web's CSS animation styles, which React Native's types leave out.
type AnimationStyle = {
  animationKeyframes: Record<string, { transform: string }>[];
  animationDuration: string;
  animationTimingFunction: 'linear';
  animationIterationCount: 'infinite';
};
const animationStyle = (style: AnimationStyle) => style as ViewStyle;

// The length of the bar between the caps' centres, as a share of the size.
const barShare = (frame: DotFrame) => Math.max(0, frame.height - DOT_SHARE);
const capShift = (frame: DotFrame) => (barShare(frame) / 2 / DOT_SHARE) * 100;

// Each piece's transform in a frame. Every length is a share of the size, so
// one set of keyframes serves every size: a percentage in translateY is of
// the element's own height, the dot's being the size and a cap's the dot's
// width; the bar is as tall as the dot, so its scale is its share.
const PIECES = {
  lift: (frame: DotFrame) => `translateY(${-frame.lift * 100}%)`,
  bar: (frame: DotFrame) => `scaleY(${barShare(frame)})`,
  capAbove: (frame: DotFrame) => `translateY(${-capShift(frame)}%)`,
  capBelow: (frame: DotFrame) => `translateY(${capShift(frame)}%)`,
};
type Piece = keyof typeof PIECES;

const eachPiece = (style: (transform: (frame: DotFrame) => string) => ViewStyle) =>
  StyleSheet.create(
    Object.fromEntries(
      Object.entries(PIECES).map(([piece, transform]) => [piece, style(transform)]),
    ) as Record<Piece, ViewStyle>,
  );

// One endless animation along each dot's track: a keyframe per sample, in a
// straight line between them, as Animated's interpolation draws it. Made when
// a wave first moves, not with the tab shell's script, which the splash runs
// while it shows.
let madeTracks: ReturnType<typeof makeTracks> | null = null;
const dotTracks = () => (madeTracks ??= makeTracks());

const makeTracks = () =>
  DOT_INDEXES.map((index) => {
    const track = dotTrack(index);
    return eachPiece((transform) =>
      animationStyle({
        animationKeyframes: [
          Object.fromEntries(
            track.progress.map((at, step) => [
              `${(at * 100).toFixed(3)}%`,
              { transform: transform(track.frames[step]) },
            ]),
          ),
        ],
        animationDuration: `${WAVE_PERIOD_MS}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      }),
    );
  });

// At the start of the period every dot rests, at this height, not lifted.
const STILL_HEIGHT = dotFrame(0, 0).height;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  dot: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  piece: { position: 'absolute' },
  bar: { height: '100%' },
});
