import type { BackKey } from './back_key';

const MARK = 'courseShell.back';
const MARKED = { [MARK]: true };

function isMarked(state: unknown): boolean {
  return typeof state === 'object' && state !== null && MARK in state;
}

// Set while the app leaves: the steps back it takes are not back actions.
let leaving = false;

// The browser's back button. The app page keeps one history entry of its own
// on top: going back from it is the back action, and the entry is put back
// when the app takes the action. The frames' own history entries come after
// it, and the browser steps back through those by itself.
export const backKey = {
  onBack(handler) {
    if (!isMarked(window.history.state)) window.history.pushState(MARKED, '');
    const onPopState = (event: PopStateEvent) => {
      if (isMarked(event.state)) return;
      if (leaving) {
        leaving = false;
        return;
      }
      if (handler()) window.history.pushState(MARKED, '');
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
  // Past the entry put back for the action and the app's own: the page before
  // the app, if the tab has one (a browser tab cannot close itself).
  closeApp() {
    leaving = true;
    window.history.go(-2);
  },
} satisfies BackKey;
