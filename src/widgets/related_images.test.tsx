import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInApp, TestStack } from '../../test/render_in_app';
import { fakeBackKey } from '../../test/fake_back_key';
import type { RootStackParamList } from '../navigation/routes';
import { ImageViwer } from '../screens/youtube_screen';
import { RelatedImages } from './related_images';

let backKeys: ReturnType<typeof fakeBackKey>;
beforeEach(() => {
  backKeys = fakeBackKey();
});
afterEach(() => jest.restoreAllMocks());
// The development site the app is built with under Jest.
const ORIGIN = 'http://127.0.0.1:8484';

// The block on a lesson screen, with the gallery it opens pushed over it.
async function renderBlock(images: string[]) {
  function Lesson() {
    const navigation = useNavigation<NavigationProp<RootStackParamList>>();
    return (
      <RelatedImages
        images={images}
        onOpen={(index) => navigation.navigate('ImageViwer', { images, index })}
      />
    );
  }
  renderInApp(<TestStack screens={{ YouTubeScreen: Lesson, ImageViwer }} />, {
    initialState: { routes: [{ name: 'YouTubeScreen', params: { videoCode: 'x' } }] },
  });
  // The icon fonts load on their own; let them settle.
  await act(async () => {});
}

// What expo-image's native view reports.
function nativeEvent<T>(payload: T) {
  return { nativeEvent: payload };
}

/**
 * The name pattern keeps the gallery's Close button out. The query throws when nothing matches, so
 * a lesson without images needs a `queryAll` form instead.
 */
const items = () => screen.getAllByRole('button', { name: /^Related image / });
/**
 * The source may be a list of sources or a single one, so both shapes are read.
 */
const sources = () =>
  screen
    .getAllByTestId('related-image')
    .map((image) => image.props.source?.[0]?.uri ?? image.props.source?.uri);

describe('the related images block', () => {
  it('shows the title and each image from the site origin, in the order of the record', async () => {
    await renderBlock(['images/1.png', '/images/2.png', 'img/a b.png']);
    expect(screen.getByText('Related Images')).toBeOnTheScreen();
    expect(items().map((item) => item.props.accessibilityLabel)).toEqual([
      'Related image 1 of 3',
      'Related image 2 of 3',
      'Related image 3 of 3',
    ]);
    expect(sources()).toEqual([
      `${ORIGIN}/images/1.png`,
      `${ORIGIN}//images/2.png`,
      `${ORIGIN}/img/a b.png`,
    ]);
  });

  it('still shows its title for a lesson without images', async () => {
    await renderBlock([]);
    expect(screen.getByText('Related Images')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('related-image')).toEqual([]);
  });

  it('waves while an image loads, then takes its proportions, or shows the error icon', async () => {
    await renderBlock(['images/17.png', 'images/missing.png']);
    const [wide, missing] = items();
    expect(within(wide).getByLabelText('Loading image')).toBeOnTheScreen();
    expect(within(wide).getByTestId('image-loading')).toBeOnTheScreen();

    const [wideImage, missingImage] = screen.getAllByTestId('related-image');
    fireEvent(
      wideImage,
      'load',
      nativeEvent({
        cacheType: 'none',
        source: { url: '', width: 192, height: 108, mediaType: null },
      }),
    );
    fireEvent(missingImage, 'error', nativeEvent({ error: 'not found' }));
    await act(async () => {});

    expect(within(wide).queryByTestId('image-loading')).toBeNull();
    expect(StyleSheet.flatten(wide.props.style).aspectRatio).toBeCloseTo(192 / 108, 6);
    expect(within(missing).getByTestId('image-failed')).toBeOnTheScreen();
    expect(within(missing).queryByTestId('image-loading')).toBeNull();
  });
});

describe('the gallery', () => {
  const FOUR = ['images/1.png', 'images/2.png', 'images/3.png', 'images/4.png'];

  it('opens on the tapped image, over the lesson, with each page tagged by its path', async () => {
    await renderBlock(FOUR);
    await act(async () => {
      fireEvent.press(items()[2]);
    });
    expect(screen.getByTestId('image-viwer')).toBeOnTheScreen();
    // Only the current page is offered to a screen reader.
    expect(screen.getByLabelText('Image 3 of 4')).toBeOnTheScreen();
    for (const other of ['Image 1 of 4', 'Image 2 of 4', 'Image 4 of 4']) {
      expect(screen.queryByLabelText(other)).toBeNull();
    }
    expect(screen.getByLabelText('Image 3 of 4').props.nativeID).toBe('images/3.png');
    // The lesson stays under it.
    expect(screen.getByText('Related Images', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['its button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back key', () => expect(backKeys.latest()?.()).toBe(true)],
  ])('closes by %s, back to the lesson', async (_case, close) => {
    await renderBlock(FOUR);
    await act(async () => {
      fireEvent.press(items()[0]);
    });
    expect(screen.getByTestId('image-viwer')).toBeOnTheScreen();
    await act(async () => {
      close();
    });
    expect(screen.queryByTestId('image-viwer')).toBeNull();
    expect(screen.getByText('Related Images')).toBeOnTheScreen();
    // Closed once: the lesson is still there, not left as well.
    expect(screen.getAllByRole('button', { name: /^Related image / })).toHaveLength(4);
  });
});
