import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss } from '../lib/color';
import { isOffline } from '../lib/connectivity_result';
import { backKey } from '../platform/back_key';
import { useInert } from '../platform/inert';
import { usePageEntrance } from '../platform/page_transition';
import { BottomBarScope } from '../provider/bottom_bar_scope';
import { useThemeColor } from '../provider/main_provider';
import { BackActionRegistry } from '../navigation/back_action_registry';
import { BackActionSlot } from '../navigation/back_action_slot';
import { useHomePageRequests } from '../navigation/page_requests';
import { useBackKey } from '../navigation/use_back_key';
import { Blogs } from '../tabs/blogs';
import { Home } from '../tabs/home';
import { Categories } from '../tabs/menu';
import { ProfileWidget } from '../tabs/profile';
import { CIRCLE_RADIUS } from './main/curved_bar_geometry';
import { CurvedNavigationBar } from './main/curved_navigation_bar';
import { OfflineView } from './main/offline_view';
import { BlogsIcon, CategoriesIcon, HomeIcon, ProfileIcon } from './main/tab_icons';
import { useConnectionStatus } from './main/use_connection_status';

const BAR_HEIGHT = 60;
const ICON_COLOR = '#ffffff';

const TABS = [
  { key: 'home', label: 'Home', View: Home, Icon: HomeIcon },
  { key: 'categories', label: 'Categories', View: Categories, Icon: CategoriesIcon },
  { key: 'blogs', label: 'Blogs', View: Blogs, Icon: BlogsIcon },
  { key: 'profile', label: 'Profile', View: ProfileWidget, Icon: ProfileIcon },
] as const;

const HOME_INDEX = TABS.findIndex(({ key }) => key === 'home');

const BAR_ITEMS = TABS.map(({ key, label, Icon }) => ({
  key,
  label,
  icon: <Icon color={ICON_COLOR} />,
}));

// All four tabs stay alive and mounted, each with its page, history and
// scroll position; the chosen one lies on top, the others are transparent,
// take no touches and are hidden from accessibility. `display: 'none'` would
// unmount them on iOS, where the web view is then destroyed.
function TabStack({
  currentIndex,
  backActions,
}: {
  currentIndex: number;
  backActions: BackActionRegistry;
}) {
  return (
    <View style={styles.fill}>
      {TABS.map(({ key, View: TabView }, index) => (
        <TabLayer key={key} name={key} shown={index === currentIndex}>
          <BackActionSlot registry={backActions} name={key}>
            <TabView />
          </BackActionSlot>
        </TabLayer>
      ))}
    </View>
  );
}

function TabLayer({
  name,
  shown,
  children,
}: {
  name: string;
  shown: boolean;
  children: ReactNode;
}) {
  const layer = useRef<View>(null);
  useInert(layer, !shown);
  return (
    <View
      ref={layer}
      style={[styles.layer, shown ? styles.shown : styles.hidden]}
      testID={`tab-page-${name}`}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!shown}
    >
      {children}
    </View>
  );
}

// The shown tab alone decides: its view goes back in its own history, and
// only when it has none does the app close.
function useTabBackKey(backActions: BackActionRegistry, shownTab: string): void {
  const onBack = useCallback(() => {
    const decision = backActions.run(shownTab);
    if (decision === undefined) return false;
    void decision?.then((mayClose) => {
      if (mayClose) backKey.closeApp();
    });
    return true;
  }, [backActions, shownTab]);
  useBackKey(onBack, useContext(NavigationContext));
}

// A page asked of the Home tab is shown there: the tab comes to the front.
function useHomeTabOnRequest(showTab: (index: number) => void): void {
  const requests = useHomePageRequests();
  useEffect(() => {
    if (requests.hasPending()) showTab(HOME_INDEX);
    return requests.subscribe(() => showTab(HOME_INDEX));
  }, [requests, showTab]);
}

export function MainScreen() {
  const color = argbToCss(useThemeColor());
  const connectionStatus = useConnectionStatus();
  const [currentIndex, setCurrentIndex] = useState(0);
  const insets = useSafeAreaInsets();
  const [backActions] = useState(() => new BackActionRegistry());
  useTabBackKey(backActions, TABS[currentIndex].key);
  useHomeTabOnRequest(setCurrentIndex);
  // The main screen only ever comes by the splash's hand-over.
  const page = useRef<View>(null);
  usePageEntrance(page);
  // The pages run on behind the bar, and their ends stop above it: above the
  // raised circle too, half of which rises over the bar's top edge.
  const barCover = BAR_HEIGHT + CIRCLE_RADIUS + insets.bottom;

  return (
    <View ref={page} style={[styles.page, { backgroundColor: color }]} testID="main-screen">
      <View style={[styles.fill, { paddingTop: insets.top }]} testID="main-screen-body">
        {isOffline(connectionStatus) ? (
          <OfflineView />
        ) : (
          <BottomBarScope value={barCover}>
            <TabStack currentIndex={currentIndex} backActions={backActions} />
          </BottomBarScope>
        )}
      </View>
      <View style={styles.bar}>
        <CurvedNavigationBar
          items={BAR_ITEMS}
          index={currentIndex}
          color={color}
          buttonBackgroundColor={color}
          backgroundColor="transparent"
          height={BAR_HEIGHT}
          animationDuration={250}
          onTap={setCurrentIndex}
        />
        <View
          style={{ height: insets.bottom, backgroundColor: color }}
          testID="main-screen-bottom-inset"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
  shown: { opacity: 1, zIndex: 1, pointerEvents: 'auto' },
  hidden: { opacity: 0, zIndex: 0, pointerEvents: 'none' },
  // The body reaches down behind the bar, so the page shows through its notch.
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
