import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { isOffline } from '../lib/connectivity_result';
import { connectivity } from '../platform/connectivity';
import { log } from '../platform/logger';
import type { ScreenProps } from '../navigation/routes';

type TabShell = typeof import('./tab_shell');

let tabShell: TabShell | null = null;
let loading: Promise<TabShell> | null = null;

// The tab shell is most of the app's code and the splash needs none of it, so
// the splash draws first and fetches the shell while it shows: it always shows
// for more than a second, and the shell's code is there by the hand-over. Its
// icon fonts are loaded then too, so the bar and the offline view draw at once.
export function loadTabShell(): Promise<TabShell> {
  loading ??= import('./tab_shell').then(
    (shell) => {
      tabShell = shell;
      shell.preloadIconFonts();
      return shell;
    },
    (error: unknown) => {
      // The next call tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

// A fetch that failed, in the preview when the connection went at start, is
// made again when the connection returns.
function useTabShell(): TabShell | null {
  const [shell, setShell] = useState(tabShell);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (shell !== null) return;
    let mounted = true;
    let stopWatching = () => {};
    loadTabShell().then(
      (loaded) => mounted && setShell(loaded),
      (error: unknown) => {
        log.developer('tabs: could not load the tab shell', error);
        if (!mounted) return;
        stopWatching = connectivity.onChange((result) => {
          if (!isOffline(result)) setAttempt((count) => count + 1);
        });
      },
    );
    return () => {
      mounted = false;
      stopWatching();
    };
  }, [shell, attempt]);
  return shell;
}

// A screen of the shell, drawn at once when the shell's code is in, as it is
// after the splash; else an empty page until it arrives.
function fromTabShell<Props extends object>(
  pick: (shell: TabShell) => ComponentType<Props>,
): ComponentType<Props> {
  return function TabShellScreen(props: Props) {
    const shell = useTabShell();
    if (shell === null) return <View style={styles.page} testID="tab-shell-loading" />;
    const Screen = pick(shell);
    return <Screen {...props} />;
  };
}

export const LazyMainScreen = fromTabShell((shell) => shell.MainScreen);
// Links into the app wait for the tabs, so a lesson finds the shell's code in.
export const LazyYouTubeScreen = fromTabShell<ScreenProps<'YouTubeScreen'>>(
  (shell) => shell.SuspendedYouTubeScreen,
);
export const LazyImageViwer = fromTabShell<ScreenProps<'ImageViwer'>>(
  (shell) => shell.SuspendedImageViwer,
);

const styles = StyleSheet.create({
  page: { flex: 1 },
});
