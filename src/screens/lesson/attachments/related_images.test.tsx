/*
 * Tests the related images list and the full-screen gallery that a tap on one of its items opens.
 * Image loads and errors are fired by hand as native events, since nothing is downloaded. The same
 * lesson is rendered each time through `renderLessonImages`, with different paths. The last group
 * uses a hundred images to show that the gallery keeps just the current page and its neighbours
 * mounted, and that this window moves as pages turn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeBackKey } from '../../../../test/fake_back_key';
import { renderLessonImages } from '../../../../test/render_lesson_images';

/**
 * Replaced before each test, so a handler registered by one test's gallery cannot answer in the
 * next.
 */
let backKeys: ReturnType<typeof fakeBackKey>;
beforeEach(() => {
  backKeys = fakeBackKey();
});
afterEach(() => jest.restoreAllMocks());
// The development site the app is built with under Jest.
const ORIGIN = 'http://127.0.0.1:8484';

// What expo-image's native view reports.
function nativeEvent<T>(payload: T) {
  return { nativeEvent: payload };
}

/**
 * A function, not a stored list, so that each call reads the screen as it is at that moment.
 */
const items = () => screen.getAllByRole('button', { name: /^Related image / });
/**
 * The source may arrive as a list or as a single object, so both shapes are read.
 */
const sources = () =>
  screen
    .getAllByTestId('related-image')
    .map((image) => image.props.source?.[0]?.uri ?? image.props.source?.uri);

describe('the related images block', () => {
  it('shows the title and each image from the site origin, in the order of the record', async () => {
    await renderLessonImages(['images/1.png', '/images/2.png', 'img/a b.png']);
    expect(screen.getByText('Related Images')).toBeOnTheScreen();
    expect(items().map((item) => item.props.accessibilityLabel)).toEqual([
      'Related image 1 of 3',
      'Related image 2 of 3',
      'Related image 3 of 3',
    ]);
    // The second path already starts with a slash and keeps it, which gives '//images/2.png'.
    expect(sources()).toEqual([
      `${ORIGIN}/images/1.png`,
      `${ORIGIN}//images/2.png`,
      `${ORIGIN}/img/a b.png`,
    ]);
  });

  it('still shows its title for a lesson without images', async () => {
    await renderLessonImages([]);
    expect(screen.getByText('Related Images')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('related-image')).toEqual([]);
  });

  it('waves while an image loads, then takes its proportions, or shows the error icon', async () => {
    await renderLessonImages(['images/17.png', 'images/missing.png']);
    const [wide, missing] = items();
    expect(within(wide).getByLabelText('Loading image')).toBeOnTheScreen();
    // The dots share one color, so the list without repeats has a single entry.
    expect(waveColors(within(wide).getByTestId('image-loading'))).toEqual(['#009688']);

    // The images come in the same order as the buttons around them, so the first belongs to `wide`
    // and the second to `missing`.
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
    // Lets the state changes set off by the two events settle before the tree is read again.
    await act(async () => {});

    expect(within(wide).queryByTestId('image-loading')).toBeNull();
    // The reported 192 by 108 becomes a ratio of about 1.78, which replaces the fixed placeholder
    // height.
    expect(StyleSheet.flatten(wide.props.style).aspectRatio).toBeCloseTo(192 / 108, 6);
    expect(within(missing).getByTestId('image-failed')).toBeOnTheScreen();
    expect(within(missing).queryByTestId('image-loading')).toBeNull();
  });
});

describe('the gallery', () => {
  const FOUR = ['images/1.png', 'images/2.png', 'images/3.png', 'images/4.png'];

  it('opens on the tapped image, over the lesson, with each page tagged by its path', async () => {
    await renderLessonImages(FOUR);
    await act(async () => {
      // Index 2 is the third item, hence 'Image 3 of 4' below.
      fireEvent.press(items()[2]);
    });
    expect(screen.getByTestId('image-viwer')).toBeOnTheScreen();
    // Only the current page is offered to a screen reader.
    expect(screen.getByLabelText('Image 3 of 4')).toBeOnTheScreen();
    // These queries skip elements hidden from accessibility, so a neighbouring page may be mounted
    // and still not be found here.
    for (const other of ['Image 1 of 4', 'Image 2 of 4', 'Image 4 of 4']) {
      expect(screen.queryByLabelText(other)).toBeNull();
    }
    expect(screen.getByLabelText('Image 3 of 4').props.nativeID).toBe('images/3.png');
    // The lesson stays under it, dimly: the gallery's background is black at 80 %.
    expect(screen.getByText('Related Images', { includeHiddenElements: true })).toBeTruthy();
    const { backgroundColor } = StyleSheet.flatten(screen.getByTestId('image-gallery').props.style);
    // `processColor` can return a negative number when the top bit is set; the shift by zero makes
    // it unsigned. The first byte, 0xcc, is 204 of 255, which is 80 % opacity.
    expect((processColor(backgroundColor) as number) >>> 0).toBe(0xcc000000);
  });

  it.each([
    ['its button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back key', () => expect(backKeys.latest()?.()).toBe(true)],
  ])('closes by %s, back to the lesson', async (_case, close) => {
    await renderLessonImages(FOUR);
    await act(async () => {
      fireEvent.press(items()[0]);
    });
    expect(screen.getByTestId('image-viwer')).toBeOnTheScreen();
    await act(async () => {
      // The back key case calls the newest handler and expects true, React Native's sign that the
      // press was handled and must not go on to leave the screen. With no handler registered the
      // result is undefined and the check fails.
      close();
    });
    expect(screen.queryByTestId('image-viwer')).toBeNull();
    expect(screen.getByText('Related Images')).toBeOnTheScreen();
    // Closed once: the lesson is still there, not left as well.
    expect(screen.getAllByRole('button', { name: /^Related image / })).toHaveLength(4);
  });
});

// The gallery's pages as mounted, in the order of the tree, shown or not.
const HIDDEN = { includeHiddenElements: true };
/**
 * Hidden elements are included because the neighbours are mounted but not offered to a screen
 * reader; without this option they would be missing from the list.
 */
const mountedPageLabels = () =>
  screen
    .getAllByLabelText(/^Image \d+ of \d+$/, HIDDEN)
    .map((page) => page.props.accessibilityLabel as string);
// The image of a page as expo-image's native view gets it.
const photoOf = (page: ReactTestInstance) =>
  page.find((node) => typeof node.type === 'string' && node.props.source !== undefined);
/**
 * Searches inside a given container, because the list under the gallery draws waves with the same
 * test ID.
 */
const wavesIn = (container: ReactTestInstance) =>
  within(container).queryAllByTestId('image-loading', HIDDEN);

describe('the gallery of a lesson with a hundred images', () => {
  // A hundred lesson images and their waves take about four seconds to draw
  // under Jest alone; a busy machine outruns the default five.
  jest.setTimeout(20_000);
  const HUNDRED = Array.from({ length: 100 }, (_, i) => `images/${i + 1}.png`);

  // Counts from 1, as the labels do: 17 presses the item at index 16, whose path is
  // 'images/17.png'.
  async function openOn(n: number) {
    await renderLessonImages(HUNDRED);
    await act(async () => {
      fireEvent.press(items()[n - 1]);
    });
  }

  it('mounts only the tapped page and its neighbours, asking for the tapped image first', async () => {
    await openOn(17);
    // The order is that of the tree and not of the pages: the tapped page, then the next, then the
    // previous.
    expect(mountedPageLabels()).toEqual(['Image 17 of 100', 'Image 18 of 100', 'Image 16 of 100']);
    const [tapped, ...neighbours] = screen.getAllByLabelText(/^Image \d+ of 100$/, HIDDEN);
    expect(photoOf(tapped).props.source[0].uri).toBe(`${ORIGIN}/images/17.png`);
    expect(photoOf(tapped).props.priority).toBe('high');
    // The low priority keeps the neighbours' images from competing with the one the student asked
    // for.
    for (const page of neighbours) expect(photoOf(page).props.priority).toBe('low');
  });

  it.each([
    ['the first', 1, ['Image 1 of 100', 'Image 2 of 100']],
    ['the last', 100, ['Image 100 of 100', 'Image 99 of 100']],
  ])('opened on %s image, mounts it and its one neighbour', async (_case, n, expected) => {
    await openOn(n);
    // The window does not wrap around: the first page has no neighbour before it, and the last has
    // none after it.
    expect(mountedPageLabels()).toEqual(expected);
  });

  it('waves only on the mounted pages, each until its own image has loaded', async () => {
    await openOn(17);
    const viewer = screen.getByTestId('image-viwer');
    const pages = screen.getAllByLabelText(/^Image \d+ of 100$/, HIDDEN);
    // One wave for each of the three mounted pages. The count is taken within the viewer, since
    // the hundred items beneath it are still loading as well.
    expect(wavesIn(viewer)).toHaveLength(3);
    for (const page of pages) expect(wavesIn(page)).toHaveLength(1);

    fireEvent(
      photoOf(pages[0]),
      'load',
      nativeEvent({
        cacheType: 'none',
        source: { url: '', width: 96, height: 96, mediaType: null },
      }),
    );
    await act(async () => {});
    // Only the tapped page's image has loaded, so its wave is gone and the other two remain.
    expect(wavesIn(pages[0])).toHaveLength(0);
    expect(wavesIn(viewer)).toHaveLength(2);
  });

  it('moves its window along as the pages turn, and closes from there', async () => {
    await openOn(17);
    // A drag of more than half the page to the left turns to the next page.
    await act(async () => {
      // The velocity stays at 0, so it is the distance dragged, not a flick, that turns the page.
      fireGestureHandler(getByGestureTestId('gallery-pan'), [
        { translationX: 0, velocityX: 0 },
        { translationX: -300, velocityX: 0 },
        { translationX: -600, velocityX: 0 },
      ]);
    });
    expect(screen.getByLabelText('Image 18 of 100')).toBeOnTheScreen();
    // With 18 as the current page, 19 has been mounted and 16 is gone, so there are still three
    // pages.
    expect(mountedPageLabels()).toEqual(['Image 18 of 100', 'Image 19 of 100', 'Image 17 of 100']);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    });
    expect(screen.queryByTestId('image-viwer')).toBeNull();
    expect(items()).toHaveLength(100);
  });
});

// The colors the dots of a loading wave are drawn in.
function waveColors(wave: ReactTestInstance): string[] {
  // Only host nodes are kept, those whose type is a string, since the components wrapping them may
  // carry the same style. Nodes without a background color are dropped.
  const colors = wave
    .findAll((node) => typeof node.type === 'string')
    .map((node) => StyleSheet.flatten(node.props.style)?.backgroundColor)
    .filter((color): color is string => typeof color === 'string');
  // The set reduces equal colors to one, so a wave drawn in two colors would give two entries.
  return [...new Set(colors)];
}
