import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FALLBACK_COLOR, PAGE_BACKGROUND, parseSiteColor, WHITE } from '../lib/color';
import { isOffline } from '../lib/connectivity_result';
import { connectivity } from '../platform/connectivity';
import { log } from '../platform/logger';
import { API } from '../services/api';
import { useMainProvider } from '../provider/main_provider';
import { useHandOver } from '../navigation/hand_over';
import { LogoWidget } from '../widgets/logo_widget';
import { loadTabShell } from './lazy_tab_shell';
import { CrossFadeSwitcher } from './splash/cross_fade_switcher';

// A site that never answers must not keep the app on the splash.
const COLOR_REQUEST_LIMIT_MS = 10_000;
const HAND_OVER_DELAY_MS = 1_000;
const LOGO_FADE_MS = 500;
// The tab shell's code (the navigator, the main screen and the links into the
// app) is fetched once the logo has taken its color, so that running it does
// not hold up the logo's first frame or its fade; the half second left before
// the hand-over is ample for it.
const TAB_SHELL_FETCH_DELAY_MS = LOGO_FADE_MS;

function startLoadingTabShell(): void {
  loadTabShell().catch((error: unknown) =>
    log.developer('splash: could not load the tab shell', error),
  );
}

async function isConnected(): Promise<boolean> {
  try {
    return !isOffline(await connectivity.check());
  } catch (error) {
    // Like the main screen, a failed check counts as online.
    log.developer("splash: couldn't check connectivity status", error);
    return true;
  }
}

// The request is aborted when the limit passes, so that it does not go on
// holding a connection; the splash moves on then whether or not the request
// has taken the abort yet.
function colorTextWithin(limitMs: number): Promise<string | null> {
  const request = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      request.abort();
      resolve(null);
    }, limitMs);
  });
  return Promise.race([new API().getColors(request.signal), limit]).finally(() =>
    clearTimeout(timer),
  );
}

export async function getColor(): Promise<number> {
  log.debug('Color_from_2');
  if (!(await isConnected())) return FALLBACK_COLOR;
  const text = await colorTextWithin(COLOR_REQUEST_LIMIT_MS);
  return (text === null ? null : parseSiteColor(text)) ?? FALLBACK_COLOR;
}

export function SplashScreen() {
  const mainProvider = useMainProvider();
  const handOver = useHandOver();
  const [color, setShownColor] = useState(mainProvider.color);

  useEffect(() => {
    let mounted = true;
    let handingOver: ReturnType<typeof setTimeout> | undefined;
    let fetchShell: ReturnType<typeof setTimeout> | undefined;
    getColor().then((obtained) => {
      if (!mounted) return;
      mainProvider.setColor(obtained);
      setShownColor(obtained);
      handingOver = setTimeout(handOver, HAND_OVER_DELAY_MS);
      fetchShell = setTimeout(startLoadingTabShell, TAB_SHELL_FETCH_DELAY_MS);
    });
    return () => {
      mounted = false;
      clearTimeout(handingOver);
      clearTimeout(fetchShell);
    };
  }, [mainProvider, handOver]);

  const logoKey = color === WHITE ? 'baseLogoColor' : 'changedColor';
  return (
    <View style={styles.page} testID="splash-screen">
      <CrossFadeSwitcher childKey={logoKey} duration={LOGO_FADE_MS}>
        <LogoWidget logoKey={logoKey} />
      </CrossFadeSwitcher>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
});
