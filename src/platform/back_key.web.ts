import type { BackKey } from './back_key';

const MARK = 'courseShell.back';

function isMarked(state: unknown): boolean {
  return typeof state === 'object' && state !== null && MARK in state;
}

// The browser's back button. The app page keeps one history entry of its own
// on top: going back from it is the back action, and the entry is put back
// when the app takes the action. The frames' own history entries come after
// it, and the browser steps back through those by itself.
export const backKey = {
  onBack(handler) {
    if (!isMarked(window.history.state)) window.history.pushState({ [MARK]: true }, '');
    const onPopState = (event: PopStateEvent) => {
      if (isMarked(event.state)) return;
      if (handler()) window.history.pushState({ [MARK]: true }, '');
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
  closeApp() {
    window.history.back();
  },
} satisfies BackKey;
