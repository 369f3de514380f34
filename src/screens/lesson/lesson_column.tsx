import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { VideoData } from '../../models/video';
import { LessonBlocks, type AudioRow } from './attachments/lesson_blocks';
import { RelatedImages } from './attachments/related_images';
import { CommentField } from './discussion/comment_field';
import { CommentTreeRow } from './discussion/comment_tree_row';
import { discussionRows, type DiscussionRow } from './discussion/discussion_rows';
import type { LessonTheme } from './lesson_theme';
import { YoutubePlayer } from './player/youtube_player';
import type { YoutubePlayerController } from './player/youtube_player_controller';
import type { LessonState } from './use_lesson_state';

type Props = {
  lesson: LessonState;
  controller: YoutubePlayerController;
  record: VideoData;
  theme: LessonTheme;
  width: number;
  AudioPlayer: AudioRow;
  // Opens the gallery on one of the related images.
  onOpenGallery(images: readonly string[], index: number): void;
};

// The portrait lesson: a scrolling column of the player, the lesson's blocks
// and its discussion, with the composer fixed below it.
export function LessonColumn({
  lesson,
  controller,
  record,
  theme,
  width,
  AudioPlayer,
  onOpenGallery,
}: Props) {
  const rows = useMemo(() => discussionRows(record), [record]);
  // Stable while the student types, so the rows on screen are not drawn again.
  const renderRow = useCallback(
    ({ item }: { item: DiscussionRow }) => (
      <CommentTreeRow entry={item} lineColor={theme.treeLine} />
    ),
    [theme.treeLine],
  );
  const insets = useSafeAreaInsets();
  const [list, onContentSizeChange, onScrollBeginDrag] = useSentEntryShown(lesson.sentShown);
  // The same element while the student types: the player, the embedded form
  // and the images are not drawn again on each keystroke.
  const header = useMemo(
    () => (
      <>
        <YoutubePlayer
          controller={controller}
          width={width}
          height={(width * 9) / 16}
          mediaFocus={lesson.mediaFocus}
        />
        <LessonBlocks
          record={record}
          theme={theme}
          screenWidth={width}
          mediaFocus={lesson.mediaFocus}
          AudioPlayer={AudioPlayer}
        />
        <RelatedImages
          images={record.videoImages}
          onOpen={(index) => onOpenGallery(record.videoImages, index)}
        />
      </>
    ),
    [controller, record, theme, width, lesson.mediaFocus, AudioPlayer, onOpenGallery],
  );
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      <FlatList
        ref={list}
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
        onContentSizeChange={onContentSizeChange}
        onScrollBeginDrag={onScrollBeginDrag}
        testID="lesson-column"
      />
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

// A new comment is the root row, a new reply the last one: after the reload
// that brought it, the column goes to its end, so the student sees it arrive
// however far up they sent it from. The scroll view itself goes there, by the
// size of what it holds; the rows come in over a few frames, so for a moment
// the column follows its growing end, unless the student drags it first.
const FOLLOW_END_MS = 1500;

function useSentEntryShown(
  sentShown: number,
): [RefObject<FlatList<DiscussionRow> | null>, () => void, () => void] {
  const list = useRef<FlatList<DiscussionRow>>(null);
  const followUntil = useRef(0);
  const toEnd = useCallback(() => {
    const scroller: unknown = list.current?.getNativeScrollRef();
    if (scrollsToEnd(scroller)) scroller.scrollToEnd({ animated: true });
  }, []);
  useEffect(() => {
    if (sentShown === 0) return;
    followUntil.current = Date.now() + FOLLOW_END_MS;
    toEnd();
  }, [sentShown, toEnd]);
  const onContentSizeChange = useCallback(() => {
    if (Date.now() < followUntil.current) toEnd();
  }, [toEnd]);
  const onScrollBeginDrag = useCallback(() => {
    followUntil.current = 0;
  }, []);
  return [list, onContentSizeChange, onScrollBeginDrag];
}

type ScrollsToEnd = { scrollToEnd(options: { animated: boolean }): void };

// The scroll view under the list; a plain view (which the types allow) has no end to go to.
function scrollsToEnd(ref: unknown): ref is ScrollsToEnd {
  return (
    typeof ref === 'object' &&
    ref !== null &&
    typeof (ref as ScrollsToEnd).scrollToEnd === 'function'
  );
}

function rowKey(row: DiscussionRow): string {
  return row.key;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
