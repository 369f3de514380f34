import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Keyboard,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useThemeColor } from '../provider/main_provider';
import type { ScreenProps } from '../navigation/routes';
import { useBackKey, useBackKeyLayer, useKeyboardLayer } from '../navigation/use_back_key';
import { CustomAudioPlayer } from './audio_player';
import { CircularProgressIndicator } from './lesson/circular_progress_indicator';
import { ColumnLayer } from './lesson/column_layer';
import { GalleryCloseButton } from './lesson/gallery/gallery_close_button';
import { GalleryGestureRoot } from './lesson/gallery/gallery_gesture_root';
import { ImageGallery } from './lesson/gallery/image_gallery';
import { LessonAppBar } from './lesson/lesson_app_bar';
import { LessonColumn } from './lesson/lesson_column';
import { lessonTheme, type LessonTheme } from './lesson/lesson_theme';
import { YoutubePlayer } from './lesson/player/youtube_player';
import type { YoutubePlayerController } from './lesson/player/youtube_player_controller';
import { useLessonState, type LessonState } from './lesson/use_lesson_state';

type Size = { width: number; height: number };

// The lesson: its video, its blocks and its discussion, in portrait; the video
// alone in landscape.
export function YouTubeScreen({ route, navigation }: ScreenProps<'YouTubeScreen'>) {
  const lesson = useLessonState(route.params.videoCode);
  const color = useThemeColor();
  // One theme per color: the column's memoised parts compare it by identity.
  const theme = useMemo(() => lessonTheme(color), [color]);
  const [space, onLayout] = useScreenSpace();
  const landscape = space.width > space.height;
  const frame = useRef<View>(null);
  useBackAction(navigation, landscape, lesson.playerController, frame);
  const openGallery = useCallback(
    (images: readonly string[], index: number) =>
      navigation.navigate('ImageViwer', { images: [...images], index }),
    [navigation],
  );

  return (
    <View
      ref={frame}
      style={[styles.frame, { backgroundColor: theme.background }]}
      onLayout={onLayout}
      // A touch anywhere but in the composer's field (which keeps its own)
      // closes the keyboard: the app bar, the composer's box, any block.
      onTouchStart={Keyboard.dismiss}
      testID="youtube-screen"
    >
      {/* The video alone in landscape takes the whole screen. */}
      <StatusBar hidden={landscape} style="light" />
      {!landscape && (
        <LessonAppBar
          color={theme.primary}
          foreground={theme.onPrimary}
          onBack={() => navigation.goBack()}
        />
      )}
      <View style={styles.body}>
        <LessonBody
          lesson={lesson}
          theme={theme}
          space={space}
          landscape={landscape}
          onOpenGallery={openGallery}
        />
      </View>
    </View>
  );
}

function LessonBody({
  lesson,
  theme,
  space,
  landscape,
  onOpenGallery,
}: {
  lesson: LessonState;
  theme: LessonTheme;
  space: Size;
  landscape: boolean;
  onOpenGallery(images: readonly string[], index: number): void;
}) {
  const { playerController, videoData } = lesson;
  // The column is made when the lesson is first shown in portrait, and kept
  // from then on, behind the video while the screen is turned.
  const [portraitWidth, setPortraitWidth] = useState<number | null>(null);
  if (!landscape && portraitWidth !== space.width) setPortraitWidth(space.width);
  const shownWidth = landscape ? portraitWidth : space.width;
  if (playerController === null || videoData === null) {
    return <CircularProgressIndicator color={theme.primary} testID="lesson-loading" />;
  }
  const width = Math.min(space.width, (space.height * 16) / 9);
  return (
    <>
      {shownWidth !== null && (
        <ColumnLayer hidden={landscape}>
          <LessonColumn
            lesson={lesson}
            controller={playerController}
            record={videoData}
            theme={theme}
            width={shownWidth}
            // One player at a time: the turned screen shows its own.
            showsPlayer={!landscape}
            AudioPlayer={CustomAudioPlayer}
            onOpenGallery={onOpenGallery}
          />
        </ColumnLayer>
      )}
      {landscape && (
        <YoutubePlayer
          controller={playerController}
          width={width}
          height={(width * 9) / 16}
          mediaFocus={lesson.mediaFocus}
        />
      )}
    </>
  );
}

// The lesson's images full screen, over the dimmed lesson. The close button
// and the system back both return to the lesson.
export function ImageViwer({ route, navigation }: ScreenProps<'ImageViwer'>) {
  const { images, index } = route.params;
  const close = useCallback(() => {
    navigation.goBack();
    return true;
  }, [navigation]);
  const layer = useRef<View>(null);
  // The browser's back button too, in the preview, and Escape; the keyboard
  // starts on the images and goes round them and the close button only.
  useBackKey(close, navigation);
  useBackKeyLayer();
  useKeyboardLayer(close, navigation, layer, { trapsTab: true });
  return (
    <GalleryGestureRoot style={styles.frame} testID="image-viwer">
      <View ref={layer} style={styles.frame}>
        <ImageGallery images={images} index={index} />
        <GalleryCloseButton onPress={close} />
      </View>
    </GalleryGestureRoot>
  );
}

// The space the screen is given, the window's until it is first laid out.
function useScreenSpace(): [Size, (event: LayoutChangeEvent) => void] {
  const window = useWindowDimensions();
  const [laidOut, setLaidOut] = useState<Size | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLaidOut({ width, height });
  };
  return [laidOut ?? { width: window.width, height: window.height }, onLayout];
}

// The system back, the back gesture and the app bar's arrow all remove the
// screen, and Escape in the preview. Leaving from landscape runs the player's
// full-screen toggle first.
function useBackAction(
  navigation: ScreenProps<'YouTubeScreen'>['navigation'],
  landscape: boolean,
  controller: YoutubePlayerController | null,
  frame: RefObject<View | null>,
): void {
  const goBack = useCallback(() => {
    navigation.goBack();
    return true;
  }, [navigation]);
  // The stack takes the system back on the phone; the preview's browser back
  // comes through the back key.
  useBackKey(goBack, navigation);
  useBackKeyLayer();
  useKeyboardLayer(goBack, navigation, frame, { trapsTab: false });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (landscape && controller !== null) controller.toggleFullScreen();
      }),
    [navigation, landscape, controller],
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
