import { lazy, Suspense } from 'react';

import type { ScreenProps } from '../navigation/routes';
import { LessonScreenLoading } from './lesson/lesson_screen_loading';

// The lesson screen and its gallery weigh more than the rest of the app put
// together (player, audio, images, discussion), and most visits never open a
// lesson: they are fetched the first time one opens, both in one piece.
const loadLessonScreens = () => import('./youtube_screen');

const YouTubeScreenCode = lazy(() =>
  loadLessonScreens().then((screens) => ({ default: screens.YouTubeScreen })),
);
const ImageViwerCode = lazy(() =>
  loadLessonScreens().then((screens) => ({ default: screens.ImageViwer })),
);

export function SuspendedYouTubeScreen(props: ScreenProps<'YouTubeScreen'>) {
  return (
    <Suspense fallback={<LessonScreenLoading onBack={() => props.navigation.goBack()} />}>
      <YouTubeScreenCode {...props} />
    </Suspense>
  );
}

// Only the lesson screen opens the gallery, so its code is here by then.
export function SuspendedImageViwer(props: ScreenProps<'ImageViwer'>) {
  return (
    <Suspense fallback={null}>
      <ImageViwerCode {...props} />
    </Suspense>
  );
}
