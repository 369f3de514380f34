import { act, fireEvent, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { captureLogs } from '../../test/capture_logs';
import { fakeBackKey } from '../../test/fake_back_key';
import { fakeConnectivity } from '../../test/fake_connectivity';
import { fakeEngines } from '../../test/fake_web_view_engine';
import { renderInApp, TEST_METRICS } from '../../test/render_in_app';
import { MainScreen } from './main_screen';

const OFFLINE_MESSAGE = 'هێڵی ئینتەرنێتەکەت کێشەی تێدایە';

// The site origin the test setup gives the app.
const TAB_URLS = ['/', '/categories/all', '/all/blogs', '/auth/login'].map(
  (path) => `http://127.0.0.1:8484${path}`,
);
const TAB_KEYS = ['home', 'categories', 'blogs', 'profile'];

// The page engines on screen, one per tab (each tab also has its background view).
function webViews() {
  return fakeEngines.live().filter((engine) => !engine.props.hidden);
}

function tabPage(key: string) {
  return screen.getByTestId(`tab-page-${key}`, { includeHiddenElements: true });
}

function shownTab(): string | undefined {
  return TAB_KEYS.find((key) => StyleSheet.flatten(tabPage(key).props.style).opacity === 1);
}

function engineOf(key: string) {
  return webViews()[TAB_KEYS.indexOf(key)];
}

async function settle() {
  await act(async () => {});
}

describe('MainScreen', () => {
  beforeEach(() => fakeEngines.reset());
  afterEach(() => jest.restoreAllMocks());

  it('shows the four site tabs at once, each loading its page with the mobile header', async () => {
    const monitor = fakeConnectivity();
    renderInApp(<MainScreen />);
    monitor.answerCheck('wifi');
    await settle();

    expect(webViews().map(({ props }) => [props.initialUrl, props.initialHeaders])).toEqual(
      TAB_URLS.map((url) => [url, { isMobile: '1' }]),
    );
    expect(shownTab()).toBe('home');

    fireEvent.press(screen.getByRole('tab', { name: 'Blogs' }));
    expect(shownTab()).toBe('blogs');
  });

  it('keeps all four tabs mounted, the hidden ones transparent, untouchable and unread', async () => {
    const monitor = fakeConnectivity();
    renderInApp(<MainScreen />);
    monitor.answerCheck('wifi');
    await settle();
    const engines = webViews();

    for (const label of ['Blogs', 'Profile', 'Home']) {
      fireEvent.press(screen.getByRole('tab', { name: label }));
    }
    fireEvent.press(screen.getByRole('tab', { name: 'Categories' }));

    // The same four engines, never unmounted or made again.
    expect(webViews()).toEqual(engines);
    expect(engines.every((engine) => engine.mounted)).toBe(true);
    for (const key of TAB_KEYS) {
      const shown = key === 'categories';
      const page = tabPage(key);
      const style = StyleSheet.flatten(page.props.style);
      expect(style.display).toBeUndefined();
      expect(style).toMatchObject({
        position: 'absolute',
        opacity: shown ? 1 : 0,
        pointerEvents: shown ? 'auto' : 'none',
      });
      expect(page.props).toMatchObject({
        accessibilityElementsHidden: !shown,
        importantForAccessibility: shown ? 'auto' : 'no-hide-descendants',
      });
    }
    // The shown tab lies on top of the others.
    const zIndex = (key: string) => StyleSheet.flatten(tabPage(key).props.style).zIndex ?? 0;
    const others = TAB_KEYS.filter((key) => key !== 'categories').map(zIndex);
    expect(zIndex('categories')).toBeGreaterThan(Math.max(...others));
  });

  it('pads the content below the status bar and keeps the bar above the gesture bar', () => {
    fakeConnectivity();
    renderInApp(<MainScreen />);
    const body = screen.getByTestId('main-screen-body');
    expect(StyleSheet.flatten(body.props.style).paddingTop).toBe(TEST_METRICS.insets.top);
    const bottom = screen.getByTestId('main-screen-bottom-inset');
    expect(StyleSheet.flatten(bottom.props.style).height).toBe(TEST_METRICS.insets.bottom);
  });

  describe('back key', () => {
    async function openOnline() {
      const keys = fakeBackKey();
      const monitor = fakeConnectivity();
      renderInApp(<MainScreen />);
      monitor.answerCheck('wifi');
      await settle();
      return keys;
    }

    it('goes back in the shown tab only, and closes the app when it has no history', async () => {
      const keys = await openOnline();
      engineOf('home').canGoBack = true;
      fireEvent.press(screen.getByRole('tab', { name: 'Blogs' }));

      // Home could go back, but Blogs is shown and has no history.
      expect(await keys.press()).toBe(true);
      expect(engineOf('home').calls).toEqual([]);
      expect(keys.closeApp).toHaveBeenCalledTimes(1);

      engineOf('blogs').canGoBack = true;
      expect(await keys.press()).toBe(true);
      expect(engineOf('blogs').calls).toEqual([['goBack']]);
      expect(keys.closeApp).toHaveBeenCalledTimes(1);
    });

    it('does nothing before the shown tab has its web view', async () => {
      fakeEngines.holdCreation = true;
      const keys = await openOnline();
      expect(await keys.press()).toBe(true);
      expect(keys.closeApp).not.toHaveBeenCalled();
    });

    it('leaves the back action to the system while offline', async () => {
      const keys = fakeBackKey();
      const monitor = fakeConnectivity();
      renderInApp(<MainScreen />);
      monitor.answerCheck('none');
      await settle();
      expect(await keys.press()).toBe(false);
    });
  });

  it('starts online and drops the tabs when the first check answers none', async () => {
    const monitor = fakeConnectivity();
    renderInApp(<MainScreen />);
    expect(webViews()).toHaveLength(4);

    monitor.answerCheck('none');
    await settle();

    expect(webViews()).toHaveLength(0);
    expect(fakeEngines.live()).toHaveLength(0);
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
  });

  it('writes the offline message right to left, in black at 54 %, size 20 and bold', async () => {
    const monitor = fakeConnectivity();
    renderInApp(<MainScreen />);
    monitor.answerCheck('none');
    await settle();

    const style = StyleSheet.flatten(screen.getByText(OFFLINE_MESSAGE).props.style);
    expect(style).toMatchObject({ writingDirection: 'rtl', fontSize: 20, fontWeight: '700' });
    expect((processColor(style.color) as number) >>> 0).toBe(0x8a000000);
  });

  it('comes back online on its start pages and shows the tab chosen while offline', async () => {
    const monitor = fakeConnectivity();
    renderInApp(<MainScreen />);
    monitor.answerCheck('mobile');
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Categories' }));

    act(() => monitor.emit('none'));
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));

    act(() => monitor.emit('ethernet'));
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
    expect(webViews().map((engine) => engine.props.initialUrl)).toEqual(TAB_URLS);
    expect(shownTab()).toBe('profile');
  });

  it('writes a debug line for every result, also one equal to the last', async () => {
    const logs = captureLogs();
    const monitor = fakeConnectivity();
    renderInApp(<MainScreen />);
    monitor.answerCheck('wifi');
    await settle();
    act(() => monitor.emit('wifi'));
    act(() => monitor.emit('other'));
    logs.stop();

    expect(logs.debugLines()).toEqual([
      'connectivity: wifi',
      'connectivity: wifi',
      'connectivity: other',
    ]);
  });

  it('stays online and logs when the first check fails', async () => {
    const logs = captureLogs();
    const monitor = fakeConnectivity();
    renderInApp(<MainScreen />);
    const failure = new Error('no network service');
    monitor.failCheck(failure);
    await settle();
    logs.stop();

    expect(webViews()).toHaveLength(4);
    expect(logs.lines).toContainEqual({
      level: 'developer',
      message: "Couldn't check connectivity status",
      error: failure,
    });
    // Changes still arrive.
    act(() => monitor.emit('none'));
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
  });

  it('drops a first result that arrives after the screen has gone, and stops listening', async () => {
    const logs = captureLogs();
    const monitor = fakeConnectivity();
    const { unmount } = renderInApp(<MainScreen />);
    unmount();
    monitor.answerCheck('none');
    await settle();
    logs.stop();

    expect(logs.debugLines()).toEqual([]);
    expect(monitor.listenerCount).toBe(0);
  });

  it('carries the theme color in the page background and the bar', async () => {
    fakeConnectivity();
    const { mainProvider } = renderInApp(<MainScreen />);
    act(() => mainProvider.setColor(0xff1e88e5));

    expect(screen.getByTestId('main-screen')).toHaveStyle({ backgroundColor: '#1e88e5ff' });
    expect(screen.UNSAFE_getByProps({ testID: 'curved-bar-fill' }).props.fill).toBe('#1e88e5ff');
    expect(screen.getByTestId('curved-bar-circle')).toHaveStyle({ backgroundColor: '#1e88e5ff' });
  });
});
