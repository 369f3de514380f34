import { act } from '@testing-library/react-native';

import { InertWhenCovered } from '../src/widgets/inert_when_covered';
import { RelatedImages } from '../src/widgets/related_images';
import { useImageViwer } from '../src/screens/lesson/use_image_viwer';
import { ImageViwer } from '../src/screens/youtube_screen';
import { renderInApp, TestStack } from './render_in_app';

// The related images block on a lesson screen, with the gallery it opens
// pushed over it as the app pushes it, each screen in the app's own layer.
export async function renderLessonImages(images: string[]): Promise<void> {
  function Lesson() {
    return <RelatedImages images={images} onOpen={useImageViwer(images)} />;
  }
  renderInApp(
    <TestStack
      screens={{ YouTubeScreen: Lesson, ImageViwer }}
      screenLayout={({ navigation, children }) => (
        <InertWhenCovered navigation={navigation}>{children}</InertWhenCovered>
      )}
    />,
    { initialState: { routes: [{ name: 'YouTubeScreen', params: { videoCode: 'x' } }] } },
  );
  // The icon fonts load on their own; let them settle.
  await act(async () => {});
}
