import { DefaultTheme } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { setUpDemoSite } from '../../test/demo_site';
import { fakeConnectivity } from '../../test/fake_connectivity';
import { renderInApp } from '../../test/render_in_app';
import { FALLBACK_COLOR } from '../lib/color';
import { API } from '../services/api';
import { MainProvider } from '../provider/main_provider';
import { HandOverScope } from '../navigation/hand_over';
import { getColor, SplashScreen } from './splash_screen';

// The app's site is this test's demo site.
const demo = setUpDemoSite();
beforeEach(() => demo.site.reset());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function colorRequests() {
  return demo.site.requests.filter((request) => request.path === '/app/get/color');
}

function answerColor(body: string) {
  demo.site.setRawResponse('color', {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: Buffer.from(body, 'utf-8'),
  });
}

describe('getColor', () => {
  it.each([
    ['a JSON string of six digits', '"#1e88e5"', 0xff1e88e5],
    ['eight digits with a line break', '"#801e88e5"\n', 0x801e88e5],
    ['three digits', '"#abc"', 0x000ffabc],
    ['a page of text', '<html><body>Not found</body></html>', FALLBACK_COLOR],
    ['an empty body', '', FALLBACK_COLOR],
  ])('reads %s from the site', async (_case, body, color) => {
    const monitor = fakeConnectivity();
    answerColor(body);
    const pending = getColor();
    monitor.answerCheck('wifi');
    expect(await pending).toBe(color);
    expect(colorRequests()).toHaveLength(1);
  });

  it('takes the fallback grey offline without asking the site', async () => {
    const monitor = fakeConnectivity();
    const pending = getColor();
    monitor.answerCheck('none');
    expect(await pending).toBe(0x809e9e9e);
    expect(colorRequests()).toHaveLength(0);
  });

  it('goes on as if online when the connectivity check fails', async () => {
    const monitor = fakeConnectivity();
    demo.site.setColor('#43a047');
    const pending = getColor();
    monitor.failCheck(new Error('no network service'));
    expect(await pending).toBe(0xff43a047);
  });

  it('gives up on a site that never finishes answering after 10 s, aborting the request', async () => {
    const monitor = fakeConnectivity();
    demo.site.setFault('color', 'endless-body');
    const fetches = jest.spyOn(globalThis, 'fetch');
    const colorReads = jest.spyOn(API.prototype, 'getColors');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let color: number | undefined;
    getColor().then((value) => {
      color = value;
    });
    monitor.answerCheck('wifi');
    await waitUntil(() => colorRequests().length === 1);
    const signal = fetches.mock.calls[0][1]?.signal;
    if (signal == null) throw new Error('the color request can not be aborted');

    await act(async () => {
      jest.advanceTimersByTime(9_999);
    });
    expect(color).toBeUndefined();
    expect(signal.aborted).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(color).toBe(FALLBACK_COLOR);
    expect(signal.aborted).toBe(true);
    // The request itself ends at the abort, with no result: the body is not read on. Without
    // the abort it would wait for the rest of the body for ever.
    await expect(colorReads.mock.results[0].value).resolves.toBeNull();
  });
});

async function waitUntil(condition: () => boolean) {
  for (let attempt = 0; attempt < 200 && !condition(); attempt += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(condition()).toBe(true);
}

// The splash draws outside the navigator: it needs only the app state and
// the frame's hand-over, which here shows a stand-in for the main screen.
function SplashThenMainScreen() {
  const [handedOver, setHandedOver] = useState(false);
  const [handOver] = useState(() => () => setHandedOver(true));
  if (handedOver) return <Text>main screen</Text>;
  return (
    <HandOverScope value={handOver}>
      <SplashScreen />
    </HandOverScope>
  );
}

function renderSplash(mainProvider?: MainProvider) {
  return renderInApp(<SplashThenMainScreen />, { mainProvider });
}

describe('SplashScreen', () => {
  it.each([
    ['a site color', '#1e88e5', 'changedColor', 0xff1e88e5],
    ['opaque white', '#ffffff', 'baseLogoColor', 0xffffffff],
  ])('stores %s and shows the logo keyed by it', async (_case, siteColor, key, stored) => {
    const monitor = fakeConnectivity();
    demo.site.setColor(siteColor);
    const mainProvider = new MainProvider();
    const setColor = jest.spyOn(mainProvider, 'setColor');
    renderSplash(mainProvider);
    expect(screen.getByTestId('logo-baseLogoColor')).toBeTruthy();

    monitor.answerCheck('wifi');
    await waitFor(() => expect(setColor).toHaveBeenCalledWith(stored));

    expect(screen.getByTestId(`logo-${key}`)).toBeTruthy();
    expect(screen.queryByText('main screen')).toBeNull();
  });

  it('draws on the page background of the navigator that follows it', () => {
    fakeConnectivity();
    renderSplash();
    const page = StyleSheet.flatten(screen.getByTestId('splash-screen').props.style);
    expect(page.backgroundColor).toBe('rgb(242, 242, 242)');
    expect(DefaultTheme.colors.background).toBe('rgb(242, 242, 242)');
  });

  it('hands over to the main screen one second after the color is stored, however long that took', async () => {
    jest.useFakeTimers();
    const monitor = fakeConnectivity();
    const { mainProvider } = renderSplash();

    // A connectivity check that takes its time.
    await act(async () => {
      jest.advanceTimersByTime(5_000);
    });
    expect(screen.queryByText('main screen')).toBeNull();
    monitor.answerCheck('none');
    await act(async () => {});
    expect(mainProvider.color).toBe(FALLBACK_COLOR);

    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(screen.queryByText('main screen')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('main screen')).toBeTruthy();
  });
});
