import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export type TabsShownQueue = {
  // Runs the action at once when the tabs are shown, else once they are.
  run(action: () => void): void;
  stop(): void;
};

// Links into the app may arrive on the splash, before there are tabs to open
// them over; they wait for the tabs, in the order they came.
export function tabsShownQueue(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): TabsShownQueue {
  const waiting: (() => void)[] = [];
  const tabsShown = () =>
    navigation.isReady() &&
    navigation.getRootState()?.routes.some((route) => route.name === 'MainScreen') === true;
  const stopWatching = navigation.addListener('state', () => {
    if (tabsShown()) waiting.splice(0).forEach((action) => action());
  });
  return {
    run(action) {
      if (tabsShown()) action();
      else waiting.push(action);
    },
    stop: stopWatching,
  };
}
