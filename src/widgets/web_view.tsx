import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MOBILE_HEADER } from '../lib/site_pages';
import { attachmentViewer } from '../platform/attachment_viewer';
import { WebViewEngine } from '../platform/web_view_engine';
import { useBottomBarHeight } from '../provider/bottom_bar_scope';
import { useScreenUtil } from '../provider/screen_util_scope';
import { useStoreValue } from '../provider/use_store_value';
import { ProgressOverlay } from './site_web_view/progress_overlay';
import {
  type RegisterBackAction,
  type RequestedPages,
  useRequestedPages,
  useSiteWebView,
} from './site_web_view/use_site_web_view';

// Material Design blue.
const REFRESH_COLOR = '#2196F3';

// One page of the course site, loaded with the header that marks the app, and
// a second, never shown view of the same page whose progress feeds the same
// overlay, and which does nothing else: no autoplay, no camera or microphone,
// no bridge, no windows. The engines are memoised: only a refresh re-renders
// the page's.
// The Home tab's view also shows the site pages the app is asked to open.
export function WebView({
  url,
  title,
  registerBackAction,
  requestedPages,
  onLessonLink,
}: {
  url: string;
  // What a screen reader calls the page's view.
  title?: string;
  // A view outside the tab shell takes no back actions.
  registerBackAction?: RegisterBackAction;
  requestedPages?: RequestedPages;
  // A lesson link's lesson code, once the view has stopped its load.
  onLessonLink: (videoCode: string) => void;
}) {
  const model = useSiteWebView(registerBackAction, onLessonLink);
  useRequestedPages(model, requestedPages);
  const refreshing = useStoreValue(model.refreshing);
  const { screenHeight } = useScreenUtil();
  // The page reaches down behind the tab shell's bar; its end stops above it.
  const bottomInset = useBottomBarHeight();

  const page = useMemo(
    () => (
      <WebViewEngine
        initialUrl={url}
        initialHeaders={MOBILE_HEADER}
        siteOrigin={model.siteOrigin}
        allowsAutoplay
        allowsInlineMediaPlayback
        pullToRefresh={{ refreshing, color: REFRESH_COLOR, onRefresh: model.onRefresh }}
        historyGestures
        onCreated={model.onCreated}
        onLoadStart={model.onLoadStart}
        onLoadStop={model.onLoadStop}
        onLoadError={model.onLoadError}
        onProgress={model.onProgress}
        onPermissionRequest={model.onPermissionRequest}
        onOpenWindow={model.onOpenWindow}
        onSystemLink={model.onSystemLink}
        onDownload={openAttachment}
        bottomInset={bottomInset}
        title={title}
        testID="site-web-view"
      />
    ),
    [url, title, model, refreshing, bottomInset],
  );
  const background = useMemo(
    () => (
      <WebViewEngine
        initialUrl={url}
        initialHeaders={MOBILE_HEADER}
        siteOrigin={model.siteOrigin}
        allowsAutoplay={false}
        hidden
        onProgress={model.onBackgroundProgress}
        testID="background-web-view"
      />
    ),
    [url, model],
  );

  return (
    <View style={styles.page}>
      <View style={[styles.box, { maxHeight: screenHeight }]}>
        {page}
        {background}
        <ProgressOverlay progress={model.progress} />
      </View>
    </View>
  );
}

function openAttachment(url: string): void {
  void attachmentViewer.open(url);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  box: { flex: 1, width: '100%', backgroundColor: '#ffffff' },
});
