import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { lessonTheme } from '../../lib/lesson_theme';
import { useThemeColor } from '../../provider/main_provider';
import { CircularProgressIndicator } from '../../widgets/circular_progress_indicator';
import { LessonAppBar } from '../../widgets/lesson_app_bar';

// The lesson screen's own loading state, shown while its code is fetched, so
// nothing moves when the screen itself takes over and waits for the record.
export function LessonScreenLoading({ onBack }: { onBack(): void }) {
  const theme = lessonTheme(useThemeColor());
  const { width, height } = useWindowDimensions();
  return (
    <View
      style={[styles.frame, { backgroundColor: theme.background }]}
      testID="lesson-screen-loading"
    >
      {width <= height && (
        <LessonAppBar color={theme.primary} foreground={theme.onPrimary} onBack={onBack} />
      )}
      <View style={styles.body}>
        <CircularProgressIndicator color={theme.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
