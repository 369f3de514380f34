import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeConnectivity } from '../../test/fake_connectivity';
import { fakeEngines } from '../../test/fake_web_view_engine';
import { profiled, profiles } from '../../test/profiled';
import { renderInApp } from '../../test/render_in_app';
import { MainScreen } from './main_screen';

// Each tab page's body: the site web view with its overlay and engines.
jest.mock('../widgets/web_view', () => {
  const { profiled } = jest.requireActual('../../test/profiled');
  const { WebView } = jest.requireActual('../widgets/web_view');
  return { WebView: profiled(WebView, 'site-web-view') };
});

function tabPageCommits(): number[] {
  return profiles.named('site-web-view').map(({ commits }) => commits);
}

function engineCommits(): number[] {
  return fakeEngines.live().map(({ commits }) => commits);
}

const ProfiledMainScreen = profiled(MainScreen, 'main-screen');

async function renderOnline() {
  const monitor = fakeConnectivity();
  renderInApp(<ProfiledMainScreen />);
  monitor.answerCheck('wifi');
  await act(async () => {});
  profiles.zero();
  return monitor;
}

beforeEach(() => {
  fakeEngines.reset();
  profiles.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('MainScreen render economy', () => {
  // Each step re-renders the tab shell, the bar and the layers' styles, this
  // many times.
  const steps: [string, number, (monitor: ReturnType<typeof fakeConnectivity>) => void][] = [
    [
      'a tab switch',
      4,
      () => {
        for (const label of ['Categories', 'Blogs', 'Profile', 'Home']) {
          fireEvent.press(screen.getByRole('tab', { name: label }));
          expect(screen.getByRole('tab', { name: label, selected: true })).toBeTruthy();
        }
      },
    ],
    ['a connectivity report that stays online', 1, (monitor) => act(() => monitor.emit('mobile'))],
  ];

  it.each(steps)('%s renders no tab page again', async (_, shellCommits, step) => {
    const monitor = await renderOnline();
    const engines = engineCommits();

    step(monitor);

    expect(profiles.named('main-screen')[0].commits).toBe(shellCommits);
    expect(tabPageCommits()).toEqual([0, 0, 0, 0]);
    expect(engineCommits()).toEqual(engines);
  });
});
