import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss } from '../lib/color';
import { isOffline } from '../lib/connectivity_result';
import { useThemeColor } from '../provider/main_provider';
import { Blogs } from '../tabs/blogs';
import { Home } from '../tabs/home';
import { Categories } from '../tabs/menu';
import { ProfileWidget } from '../tabs/profile';
import { CurvedNavigationBar } from '../widgets/curved_navigation_bar';
import { OfflineView } from '../widgets/offline_view';
import { BlogsIcon, CategoriesIcon, HomeIcon, ProfileIcon } from '../widgets/tab_icons';
import { useConnectionStatus } from './use_connection_status';

const BAR_HEIGHT = 60;
const ICON_COLOR = '#ffffff';

const TABS = [
  { key: 'home', label: 'Home', View: Home, Icon: HomeIcon },
  { key: 'categories', label: 'Categories', View: Categories, Icon: CategoriesIcon },
  { key: 'blogs', label: 'Blogs', View: Blogs, Icon: BlogsIcon },
  { key: 'profile', label: 'Profile', View: ProfileWidget, Icon: ProfileIcon },
] as const;

const BAR_ITEMS = TABS.map(({ key, label, Icon }) => ({
  key,
  label,
  icon: <Icon color={ICON_COLOR} />,
}));

// All four tabs stay alive, each with its page, history and scroll position;
// only the chosen one is shown.
function TabStack({ currentIndex }: { currentIndex: number }) {
  return (
    <View style={styles.fill}>
      {TABS.map(({ key, View: TabView }, index) => (
        <View
          key={key}
          style={[styles.layer, index !== currentIndex && styles.hidden]}
          testID={`tab-page-${key}`}
          accessibilityElementsHidden={index !== currentIndex}
          importantForAccessibility={index === currentIndex ? 'auto' : 'no-hide-descendants'}
        >
          <TabView />
        </View>
      ))}
    </View>
  );
}

export function MainScreen() {
  const color = argbToCss(useThemeColor());
  const connectionStatus = useConnectionStatus();
  const [currentIndex, setCurrentIndex] = useState(0);
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.page, { backgroundColor: color }]} testID="main-screen">
      <View style={[styles.fill, { paddingTop: insets.top }]}>
        {isOffline(connectionStatus) ? <OfflineView /> : <TabStack currentIndex={currentIndex} />}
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
        <View style={{ height: insets.bottom, backgroundColor: color }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  // The body reaches down behind the bar, so the page shows through its notch.
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
