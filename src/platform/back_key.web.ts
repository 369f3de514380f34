import type { BackKey } from './back_key';

const MARK = 'courseShell.back';
const MARKED = { [MARK]: true };

function isMarked(state: unknown): boolean {
  return typeof state === 'object' && state !== null && MARK in state;
}

// Set while the app leaves: the steps back it takes are not back actions.
let leaving = false;

// As on Android, the handler registered last is asked first, and the first
// that takes the action ends it: a dialog over a screen closes before the
// screen does.
const handlers: (() => boolean)[] = [];

function onPopState(event: PopStateEvent): void {
  if (isMarked(event.state)) return;
  if (leaving) {
    leaving = false;
    return;
  }
  const taken = [...handlers].reverse().some((handler) => handler());
  if (taken) window.history.pushState(MARKED, '');
}

// The browser's back button. The app page keeps one history entry of its own
// on top: going back from it is the back action, and the entry is put back
// when the app takes the action. The frames' own history entries come after
// it, and the browser steps back through those by itself.
export const backKey = {
  onBack(handler) {
    if (!isMarked(window.history.state)) window.history.pushState(MARKED, '');
    if (handlers.length === 0) window.addEventListener('popstate', onPopState);
    handlers.push(handler);
    return () => {
      const index = handlers.indexOf(handler);
      if (index !== -1) handlers.splice(index, 1);
      if (handlers.length === 0) window.removeEventListener('popstate', onPopState);
    };
  },
  // Past the entry put back for the action and the app's own: the page before
  // the app, if the tab has one (a browser tab cannot close itself).
  closeApp() {
    leaving = true;
    window.history.go(-2);
  },
} satisfies BackKey;
