import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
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
  // False while the screen is turned and shows the video alone: the column,
  // kept behind it, holds the player's place.
  showsPlayer: boolean;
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
  showsPlayer,
  AudioPlayer,
  onOpenGallery,
}: Props) {
  const rows = useMemo(() => discussionRows(record), [record]);
  const insets = useSafeAreaInsets();
  const {
    list,
    estimatedLayout,
    onHeaderLayout,
    lastRowRef,
    onLastRowLayout,
    onContentSizeChange,
    onScrollBeginDrag,
  } = useSentEntryShown(lesson.sentShown);
  // Stable while the student types, so the rows on screen are not drawn again.
  const renderRow = useCallback(
    ({ item, index }: { item: DiscussionRow; index: number }) => {
      const row = <CommentTreeRow entry={item} lineColor={theme.treeLine} />;
      if (index !== rows.length - 1) return row;
      return (
        <View ref={lastRowRef} onLayout={onLastRowLayout}>
          {row}
        </View>
      );
    },
    [theme.treeLine, rows.length, lastRowRef, onLastRowLayout],
  );
  // The same element while the student types: the player, the embedded form
  // and the images are not drawn again on each keystroke.
  const header = useMemo(
    () => (
      <View onLayout={onHeaderLayout} testID="lesson-column-header">
        {showsPlayer ? (
          <YoutubePlayer
            controller={controller}
            width={width}
            height={(width * 9) / 16}
            mediaFocus={lesson.mediaFocus}
          />
        ) : (
          <View style={{ width, height: (width * 9) / 16 }} />
        )}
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
      </View>
    ),
    [
      controller,
      record,
      theme,
      width,
      showsPlayer,
      lesson.mediaFocus,
      AudioPlayer,
      onOpenGallery,
      onHeaderLayout,
    ],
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
        getItemLayout={estimatedLayout}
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
// however far up they sent it from. The list knows where its rows are only
// once it has drawn them, and lets itself be scrolled no further than the last
// row it has measured: left alone, it would creep down a few screens at a time.
// So while it follows the end, it takes every row it has not drawn as
// `ROW_ESTIMATE` high (after the lesson's blocks, as measured), goes straight
// to the last rows and draws only them, until the last row is laid out (at
// once, when it was drawn already), the student drags the column or the time
// is up. Then the list measures its rows again, as before, and the column goes
// to the true end, and there stays a moment while what it holds settles.
const FOLLOW_END_MS = 10_000;
const SETTLE_MS = 1500;
// A reply of a line or two.
const ROW_ESTIMATE = 64;

type SentEntryShown = {
  list: RefObject<FlatList<DiscussionRow> | null>;
  // Given to the list only while it follows the end.
  estimatedLayout: ((data: unknown, index: number) => RowLayout) | undefined;
  onHeaderLayout(event: LayoutChangeEvent): void;
  lastRowRef(row: View | null): void;
  onLastRowLayout(): void;
  onContentSizeChange(): void;
  onScrollBeginDrag(): void;
};

type RowLayout = { length: number; offset: number; index: number };

function useSentEntryShown(sentShown: number): SentEntryShown {
  const list = useRef<FlatList<DiscussionRow>>(null);
  // The send whose entry the column last stopped following; none at first.
  const [endedFor, setEndedFor] = useState(0);
  const following = sentShown !== endedFor;
  const followingNow = useRef(false);
  const settleUntil = useRef(0);
  const headerHeight = useRef(0);
  const lastRowDrawn = useRef(false);
  const stop = useCallback(() => {
    followingNow.current = false;
    settleUntil.current = 0;
    setEndedFor(sentShown);
  }, [sentShown]);
  // Where the drawn rows truly end.
  const toDrawnEnd = useCallback(() => {
    const scroller: unknown = list.current?.getNativeScrollRef();
    if (scrollsToEnd(scroller)) scroller.scrollToEnd({ animated: false });
  }, []);
  const reachedEnd = useCallback(() => {
    if (!followingNow.current) return;
    stop();
    settleUntil.current = Date.now() + SETTLE_MS;
    toDrawnEnd();
  }, [toDrawnEnd, stop]);
  // Once the estimate is in place, the list's own end is its last rows.
  useEffect(() => {
    followingNow.current = following;
    if (!following) return undefined;
    list.current?.scrollToEnd({ animated: false });
    // Drawn already, the last row is laid out no more.
    const frame = lastRowDrawn.current ? requestAnimationFrame(reachedEnd) : undefined;
    const timer = setTimeout(stop, FOLLOW_END_MS);
    return () => {
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [following, stop, reachedEnd]);
  const onContentSizeChange = useCallback(() => {
    if (followingNow.current || Date.now() < settleUntil.current) toDrawnEnd();
  }, [toDrawnEnd]);
  const lastRowRef = useCallback((row: View | null) => {
    lastRowDrawn.current = row !== null;
  }, []);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
  }, []);
  const estimatedLayout = useMemo(
    () =>
      following
        ? (_data: unknown, index: number): RowLayout => ({
            length: ROW_ESTIMATE,
            offset: headerHeight.current + index * ROW_ESTIMATE,
            index,
          })
        : undefined,
    [following],
  );
  return {
    list,
    estimatedLayout,
    onHeaderLayout,
    lastRowRef,
    onLastRowLayout: reachedEnd,
    onContentSizeChange,
    onScrollBeginDrag: stop,
  };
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
