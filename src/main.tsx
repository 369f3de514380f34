import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { appConfig } from './config';
import { watched, type WatchedPromise } from './lib/watched_promise';
import { log, setConsoleOutput } from './platform/logger';
import { orientation } from './platform/orientation';
import { phoneFrame } from './platform/phone_frame';
import { preferenceStore } from './platform/preference_store';
import { push } from './platform/push';
import { MainProvider, MainProviderScope } from './provider/main_provider';
import { ScreenUtilScope, useScreenUtil } from './provider/screen_util_scope';
import { ApplicationFrame } from './screens/application_frame';
import { PhoneFrameHost } from './screens/phone_frame/phone_frame_host';

// What this file imports is the start script: all of it is run before the
// splash can draw. The navigator and the tabs come with the tab shell, which
// the splash fetches while it shows.

export function getToken(): void {
  log.debug(`Player ID: ${push.subscriptionId() ?? 'null'}`);
}

// Only the preference store is waited for; push registration and the
// permission prompt run on their own, and the prompt may appear over the splash.
export async function startUp(): Promise<void> {
  try {
    await preferenceStore.open();
  } catch (error) {
    log.developer('start-up: the preference store could not be opened', error);
  }
  push.initialize(appConfig.oneSignalAppId);
  push.requestPermission(true);
}

export function MaterialWidget() {
  const { screenWidth, screenHeight } = useScreenUtil();

  useEffect(() => {
    orientation.allowAllOrientations();
  }, []);

  // The frame is built again at each change of the window size; the splash or
  // the stack and its screens stay mounted through it.
  useEffect(() => {
    getToken();
  }, [screenWidth, screenHeight]);

  return <ApplicationFrame />;
}

export function MyApp() {
  const [mainProvider] = useState(() => new MainProvider());
  return (
    <MainProviderScope value={mainProvider}>
      <ScreenUtilScope>
        <MaterialWidget />
      </ScreenUtilScope>
    </MainProviderScope>
  );
}

// Shows nothing until start-up has opened the preference store. Where it was
// open before the first render (the browser's store opens at once), the splash
// is in that render: an empty root first would hold its first paint back by a
// render and an effect, each a task of its own for a busy machine to delay.
export function AppStart({ ready }: { ready: WatchedPromise }) {
  const [started, setStarted] = useState(ready.settled);
  useEffect(() => {
    if (started) return undefined;
    let mounted = true;
    ready.promise.then(() => mounted && setStarted(true));
    return () => {
      mounted = false;
    };
  }, [ready, started]);
  return started ? <MyApp /> : null;
}

export function main(): void {
  // A laptop's window shows the preview inside a phone's frame; the app starts
  // in that frame, on a page of its own. The frame is a few browser elements,
  // in the start script: a file of its own would make the web export split
  // the app's start into three.
  if (phoneFrame.hostsApp()) {
    registerRootComponent(PhoneFrameHost);
    return;
  }
  if (appConfig.logToConsole) setConsoleOutput(true);
  const ready = watched(startUp());
  // The root must be registered at once; it renders the app when start-up is done.
  registerRootComponent(() => <AppStart ready={ready} />);
}
