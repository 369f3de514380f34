import { act } from '@testing-library/react-native';

import type { ScreenProps } from '../src/navigation/routes';
import { InertWhenCovered } from '../src/widgets/inert_when_covered';
import { RelatedImages } from '../src/screens/lesson/attachments/related_images';
import { ImageViwer } from '../src/screens/youtube_screen';
import { renderInApp, TestStack } from './render_in_app';

// The related images block on a lesson screen, with the gallery it opens
// pushed over it as the app pushes it, each screen in the app's own layer.
export async function renderLessonImages(images: string[]): Promise<void> {
  function Lesson({ navigation }: ScreenProps<'YouTubeScreen'>) {
    return (
      <RelatedImages
        images={images}
        onOpen={(index) => navigation.navigate('ImageViwer', { images, index })}
      />
    );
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
