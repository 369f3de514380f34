import { act, screen } from '@testing-library/react-native';

import { renderInApp } from '../../test/render_in_app';
import { WebView } from './web_view';

// The view over the phone's engine, with react-native-webview replaced by the
// setup's stand-in that keeps its props.
const SITE = 'http://127.0.0.1:8484';
const COURSE = `${SITE}/course/web-design`;

function pageProps() {
  const [page] = screen.getAllByTestId('native-webview', { includeHiddenElements: true });
  return page.props;
}

describe('WebView on the phone engine', () => {
  it('refuses a course link before its request, then requests it with the header', async () => {
    renderInApp(<WebView url={`${SITE}/`} />);
    act(() => {
      pageProps().onLoadStart({ nativeEvent: { url: `${SITE}/`, canGoBack: false } });
    });

    let allowed = true;
    await act(async () => {
      allowed = pageProps().onShouldStartLoadWithRequest({ url: COURSE, isTopFrame: true });
    });
    expect(allowed).toBe(false);
    expect(new URL(pageProps().source.uri).href).toBe(COURSE);
    expect(pageProps().source.headers).toEqual({ isMobile: '1' });

    // iOS asks about the view's own request too: it is let through once.
    let again = false;
    act(() => {
      again = pageProps().onShouldStartLoadWithRequest({ url: COURSE, isTopFrame: true });
    });
    expect(again).toBe(true);
  });

  it('gives both of its web views the page with the header', () => {
    renderInApp(<WebView url={`${SITE}/all/blogs`} />);
    const views = screen.getAllByTestId('native-webview', { includeHiddenElements: true });
    expect(views.map((view) => view.props.source)).toEqual([
      { uri: `${SITE}/all/blogs`, headers: { isMobile: '1' } },
      { uri: `${SITE}/all/blogs`, headers: { isMobile: '1' } },
    ]);
  });
});
