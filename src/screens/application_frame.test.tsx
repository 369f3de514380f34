import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { captureLogs } from '../../test/capture_logs';
import { fakeBackKey } from '../../test/fake_back_key';
import { fakeConnectivity } from '../../test/fake_connectivity';
import { fakePush } from '../../test/fake_push';
import { fakeEngines } from '../../test/fake_web_view_engine';
import { incomingLinks, type IncomingLink } from '../platform/incoming_links';
import { MyApp } from '../main';
// Required once here, so that the time Jest takes to transform the tab shell
// is not counted against a test: the frame still waits for the splash's fetch.
import './tab_shell';

// The lesson screen's code stands in for itself: what is tested here is the
// frame that opens it.
jest.mock('./youtube_screen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    YouTubeScreen: ({ route }: { route: { params: { videoCode: string } } }) => (
      <Text>Lesson {route.params.videoCode}</Text>
    ),
    ImageViwer: () => null,
  };
});

// The site origin the test setup gives the app.
const SITE = 'http://127.0.0.1:8484';

// Lets promises, and the code fetched by import(), come in.
async function settle() {
  for (let round = 0; round < 5; round += 1) await act(async () => {});
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

// The pages of the native stack, as react-native-screens gets them.
function stackPages(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreen');
}

// What a page of the stack shows, by its testID.
function shownOn(page: ReactTestInstance): string | undefined {
  return ['splash-place', 'main-screen'].find(
    (testID) => within(page).queryByTestId(testID, { includeHiddenElements: true }) !== null,
  );
}

// The native stack tells of a page drawn, as it does once it is on the screen.
async function splashPlaceAppears() {
  const [place] = stackPages().filter((page) => shownOn(page) === 'splash-place');
  await act(async () => {
    fireEvent(place, 'appear', { nativeEvent: {} });
  });
  await settle();
}

// The app from its root, on a device without a connection at start, so the
// splash takes the fallback color at once; the main screen then finds one.
async function startApp() {
  const monitor = fakeConnectivity();
  const result = render(<MyApp />);
  monitor.answerCheck('none');
  await settle();
  return { ...result, monitor };
}

beforeEach(() => {
  fakeEngines.reset();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ApplicationFrame', () => {
  // First: once a test has had the tab shell's code in, it stays in for the
  // file, and the links' hooks then listen from the start.
  it('keeps a link and a notification that come before the code of the tabs is in', async () => {
    const notifications = fakePush();
    let sendLink: (link: IncomingLink) => void = () => {};
    jest.spyOn(incomingLinks, 'subscribe').mockImplementation((listener) => {
      sendLink = listener;
      return () => {};
    });
    await startApp();
    // At once on the splash, long before its fetch of the tabs' code.
    act(() => notifications.open(`${SITE}/course/web/watch?video_code=first`));
    act(() => sendLink({ kind: 'appPath', path: 'lesson/second' }));
    await settle();
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();

    await advance(1_000);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    await splashPlaceAppears();
    // Both open over the tabs, each once.
    for (const code of ['first', 'second']) {
      expect(screen.getAllByText(`Lesson ${code}`, { includeHiddenElements: true })).toHaveLength(
        1,
      );
    }
  });
  it('shows the splash while the code of the tabs comes in, then the tabs, with no way back to the splash', async () => {
    const logs = captureLogs();
    const keys = fakeBackKey();
    const app = await startApp();
    const logo = screen.getByTestId('logo-changedColor');

    // Past the logo's fade: the tab shell's code is fetched and comes in.
    await advance(999);
    expect(screen.queryByTestId('main-screen')).toBeNull();
    expect(screen.getByTestId('logo-changedColor')).toBe(logo);

    await advance(1);
    await splashPlaceAppears();
    app.monitor.answerCheck('wifi');
    await settle();

    expect(screen.getByTestId('main-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(logs.debugLines().filter((line) => line === 'Color_from_2')).toHaveLength(1);

    // The Home tab has no history: the back action closes the app.
    expect(await keys.press()).toBe(true);
    expect(keys.closeApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    logs.stop();
  });

  it('keeps a lesson link and a notification that come on the splash until the tabs are up', async () => {
    const notifications = fakePush();
    jest.spyOn(incomingLinks, 'subscribe').mockImplementation((listener) => {
      // As the link the app was opened with is given.
      listener({ kind: 'appPath', path: 'lesson/full' });
      return () => {};
    });
    await startApp();
    await advance(600);
    expect(notifications.listenerCount).toBe(1);
    act(() => notifications.open(`${SITE}/course/web/watch?video_code=abc`));
    await settle();
    expect(screen.queryByText(/^Lesson/)).toBeNull();
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();

    await advance(400);
    expect(screen.queryByText(/^Lesson/)).toBeNull();
    await splashPlaceAppears();
    expect(screen.getByText('Lesson abc')).toBeOnTheScreen();
    expect(screen.getByTestId('main-screen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  describe('the hand-over', () => {
    it('brings the main screen in over the splash’s place with the stack’s default page transition', async () => {
      await startApp();
      await advance(1_000);
      // The stack opens on the splash's place, drawn as the splash was last
      // seen: the logo in the fallback grey on the page background.
      expect(screen.queryByTestId('splash-screen')).toBeNull();
      expect(stackPages().map(shownOn)).toEqual(['splash-place']);
      const place = screen.getByTestId('splash-place');
      expect(place).toHaveStyle({ backgroundColor: 'rgb(242, 242, 242)' });
      expect(within(place).getByTestId('logo-changedColor')).toHaveStyle({
        tintColor: '#9e9e9e80',
      });
      expect(screen.queryByTestId('main-screen')).toBeNull();

      // Once the stack has drawn the place, the main screen replaces it as a
      // page pushed with the platform's default animation.
      await splashPlaceAppears();
      const pages = stackPages();
      expect(pages.map(shownOn)).toEqual(['main-screen']);
      expect(pages[0].props).toMatchObject({
        stackPresentation: 'push',
        stackAnimation: 'default',
        replaceAnimation: 'push',
      });
    });

    it('gives the place 200 ms to appear, then replaces it all the same', async () => {
      await startApp();
      await advance(1_000);
      await advance(199);
      expect(stackPages().map(shownOn)).toEqual(['splash-place']);
      await advance(1);
      expect(stackPages().map(shownOn)).toEqual(['main-screen']);
    });
  });
});
