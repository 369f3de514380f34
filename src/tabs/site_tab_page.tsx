import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { courseSite } from '../course_site';
import { useOpenLesson } from '../navigation/open_lesson';
import type {
  RegisterBackAction,
  RequestedPages,
} from '../widgets/site_web_view/use_site_web_view';
import { WebView } from '../widgets/web_view';

// A tab is a white page whose whole body is the site page at `path`. Its props
// never change, so a tab switch, a theme color or a connectivity report that
// re-renders the tab shell leaves the page and its web views as they are.
export const SiteTabPage = memo(function SiteTabPage({
  path,
  title,
  registerBackAction,
  requestedPages,
}: {
  path: string;
  title: string;
  registerBackAction: RegisterBackAction | undefined;
  requestedPages?: RequestedPages;
}) {
  const openLesson = useOpenLesson();
  return (
    <View style={styles.page}>
      <WebView
        url={courseSite.url(path)}
        title={title}
        registerBackAction={registerBackAction}
        requestedPages={requestedPages}
        onLessonLink={openLesson}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
