import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureLogs } from '../../test/capture_logs';
import { fakeConnectivity } from '../../test/fake_connectivity';
import { renderInApp } from '../../test/render_in_app';
import { appConfig } from '../config';
import { OFFLINE_MESSAGE } from '../widgets/offline_view';
import { MainScreen } from './main_screen';

const TAB_URLS = ['/', '/categories/all', '/all/blogs', '/auth/login'].map(
  (path) => `${appConfig.siteOrigin}${path}`,
);
const TAB_KEYS = ['home', 'categories', 'blogs', 'profile'];

function webViews() {
  return screen.queryAllByTestId('native-webview', { includeHiddenElements: true });
}

function shownTab(): string | undefined {
  return TAB_KEYS.find((key) => {
    const page = screen.queryByTestId(`tab-page-${key}`, { includeHiddenElements: true });
    return page !== null && !JSON.stringify(page.props.style).includes('"display":"none"');
  });
}

async function settle() {
  await act(async () => {});
}

describe('MainScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the four site tabs at once, each loading its page with the mobile header', async () => {
    const monitor = fakeConnectivity();
    renderInApp(<MainScreen />);
    monitor.answerCheck('wifi');
    await settle();

    expect(webViews().map((view) => view.props.source)).toEqual(
      TAB_URLS.map((uri) => ({ uri, headers: { isMobile: '1' } })),
    );
    expect(shownTab()).toBe('home');

    fireEvent.press(screen.getByRole('tab', { name: 'Blogs' }));
    expect(shownTab()).toBe('blogs');
    // The other pages stay alive.
    expect(webViews()).toHaveLength(4);
  });

  it('starts online and drops the tabs when the first check answers none', async () => {
    const monitor = fakeConnectivity();
    renderInApp(<MainScreen />);
    expect(webViews()).toHaveLength(4);

    monitor.answerCheck('none');
    await settle();

    expect(webViews()).toHaveLength(0);
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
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
    expect(webViews().map((view) => view.props.source.uri)).toEqual(TAB_URLS);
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
