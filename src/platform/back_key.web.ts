import type { BackKey } from './back_key';

const MARK = 'courseShell.back';

// The app's own history entries carry the number of screens open over the
// tabs when each was put in: 0 for the app's first entry, 1 for a lesson, 2
// for its gallery. The entry before the app's (no mark) counts as -1.
function layerOf(state: unknown): number {
  if (typeof state !== 'object' || state === null || !(MARK in state)) return -1;
  const layer = (state as Record<string, unknown>)[MARK];
  return typeof layer === 'number' ? layer : 0;
}

function push(layer: number): void {
  window.history.pushState({ [MARK]: layer }, '');
  current = layer;
}

// The layer of the app's entry the tab shows now; null until first used.
let current: number | null = null;
// Screens over the tabs that hold an entry of their own.
let layers = 0;
// Steps back the app takes itself, to take away a closed screen's entry.
let ownSteps = 0;
// Set while the app leaves: the steps back it takes are not back actions.
let leaving = false;

// As on Android, the handler registered last is asked first, and the first
// that takes the action ends it: a dialog over a screen closes before the
// screen does.
const handlers: (() => boolean)[] = [];

// The app's first entry, put in once the app listens (and again after a back
// action that nothing took, as before). An entry of an earlier visit to this
// page counts as the first one: its screens are gone.
function start(): void {
  if (current === null) {
    window.addEventListener('popstate', onPopState);
    const layer = layerOf(window.history.state);
    if (layer > 0) window.history.replaceState({ [MARK]: 0 }, '');
    current = Math.min(layer, 0);
  }
  if (current === -1) push(0);
}

function onPopState(event: PopStateEvent): void {
  const layer = layerOf(event.state);
  if (leaving) {
    leaving = false;
    return;
  }
  if (current === null) return;
  // Forward again, or onto an entry the app had left by itself.
  if (layer >= current || ownSteps > 0) {
    if (layer < current) ownSteps -= 1;
    current = layer;
    return;
  }
  const left = current;
  current = layer;
  const taken = [...handlers].reverse().some((handler) => handler());
  // The entry is put back: the app keeps one above the frames', and each
  // open screen its own above them all. One whose screen closes now is taken
  // away again when the screen lets go of it.
  if (taken) push(Math.max(left, 0));
}

// The browser's back button. The app page keeps one history entry of its own:
// going back from it is the back action, and the entry is put back when the
// app takes the action. The frames' own history entries come after it, and
// the browser steps back through those by itself, except while a screen is
// open over the tabs: that screen's entry comes after every frame's, so the
// back button closes it first and leaves the tabs' pages as they are.
export const backKey = {
  onBack(handler) {
    start();
    handlers.push(handler);
    return () => {
      const index = handlers.indexOf(handler);
      if (index !== -1) handlers.splice(index, 1);
    };
  },
  holdLayer() {
    start();
    layers += 1;
    const layer = layers;
    push(layer);
    return () => {
      layers -= 1;
      // Closed by its own button, or by the app: its entry is still the one
      // shown, and a back from it would find nothing to close.
      if (current !== null && current >= layer) {
        ownSteps += 1;
        window.history.back();
      }
    };
  },
  // Past the entry put back for the action and the app's own: the page before
  // the app, if the tab has one (a browser tab cannot close itself).
  closeApp() {
    leaving = true;
    window.history.go(-2);
  },
} satisfies BackKey;
