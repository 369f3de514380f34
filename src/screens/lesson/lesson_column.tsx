import { useCallback, useMemo } from 'react';
import {
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { discussionRows, type DiscussionRow } from '../../lib/discussion_rows';
import type { LessonTheme } from '../../lib/lesson_theme';
import type { VideoData } from '../../models/video';
import { CommentField } from '../../widgets/comment_field';
import { CommentTreeRow } from '../../widgets/comment_tree_row';
import { RelatedImages } from '../../widgets/related_images';
import { YoutubePlayer } from '../../widgets/youtube_player';
import { LessonBlocks } from './lesson_blocks';
import { useImageViwer } from './use_image_viwer';
import type { LessonState } from './use_lesson_state';
import type { YoutubePlayerController } from '../../widgets/youtube_player_controller';

type Props = {
  lesson: LessonState;
  controller: YoutubePlayerController;
  record: VideoData;
  theme: LessonTheme;
  width: number;
};

// The portrait lesson: a scrolling column of the player, the lesson's blocks
// and its discussion, with the composer fixed below it.
export function LessonColumn({ lesson, controller, record, theme, width }: Props) {
  const rows = useMemo(() => discussionRows(record), [record]);
  // Stable while the student types, so the rows on screen are not drawn again.
  const renderRow = useCallback(
    ({ item }: { item: DiscussionRow }) => (
      <CommentTreeRow entry={item} lineColor={theme.treeLine} />
    ),
    [theme.treeLine],
  );
  const insets = useSafeAreaInsets();
  const openImage = useImageViwer(record.videoImages);
  // The same element while the student types: the player, the embedded form
  // and the images are not drawn again on each keystroke.
  const header = useMemo(
    () => (
      <>
        <YoutubePlayer controller={controller} width={width} height={(width * 9) / 16} />
        <LessonBlocks record={record} theme={theme} screenWidth={width} />
        <RelatedImages images={record.videoImages} onOpen={openImage} />
      </>
    ),
    [controller, record, theme, width, openImage],
  );
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      {/* A tap on the column closes the keyboard. The composer stays out of
          it: in the browser the field's own clicks would reach it too and
          take the focus straight away. */}
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <FlatList
          style={styles.fill}
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          // The player is no row of the list: it stays mounted however far
          // the discussion is scrolled. The external link, embedded form,
          // audio player and related images come after it, in that order.
          ListHeaderComponent={header}
          keyboardShouldPersistTaps="handled"
          // Three screens' worth of rows on each side instead of ten: each
          // scroll step then has far fewer rows to lay out again.
          windowSize={7}
          testID="lesson-column"
        />
      </Pressable>
      <View style={{ paddingBottom: insets.bottom }}>
        <CommentField
          text={lesson.commentController.text}
          onChangeText={lesson.commentController.setText}
          isSending={lesson.isSending}
          onSend={lesson.send}
          color={theme.primary}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

function rowKey(row: DiscussionRow): string {
  return row.key;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
