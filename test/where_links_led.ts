import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../src/navigation/routes';
import { fakeEngines } from './fake_web_view_engine';

type AppNavigation = NavigationContainerRefWithCurrent<RootStackParamList>;

// Where the links into the app have led: the stack's routes, the lessons on
// it, and the pages the Home tab was asked to load after its first one.
export function whereLinksLed(navigation: AppNavigation) {
  return {
    routeNames: () => navigation.getRootState()?.routes.map((route) => route.name),
    lessonCodes: () =>
      navigation
        .getRootState()
        ?.routes.filter((route) => route.name === 'YouTubeScreen')
        .map((route) => (route.params as { videoCode: string }).videoCode),
    homeLoads: () =>
      fakeEngines
        .live()
        .filter((engine) => !engine.props.hidden)[0]
        ?.calls.filter(([name]) => name === 'loadUrl') ?? [],
  };
}
