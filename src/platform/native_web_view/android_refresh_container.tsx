import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { PullToRefresh } from '../web_view_engine_types';

// react-native-webview has pull-to-refresh on iOS only. On Android the web view
// sits in a scroll view whose refresh control is on only while the page, as it
// reports through the bridge, is at its top, so pulling a scrolled page scrolls it.
export function AndroidRefreshContainer({
  pullToRefresh,
  pageAtTop,
  testID,
  children,
}: {
  pullToRefresh: PullToRefresh;
  pageAtTop: boolean;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={pullToRefresh.refreshing}
          onRefresh={pullToRefresh.onRefresh}
          colors={[pullToRefresh.color]}
          enabled={pageAtTop}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
