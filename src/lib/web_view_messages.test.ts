import {
  readBridgeMessage,
  scrollReadScript,
  scrollToScript,
  TOP_REPORT_SCRIPT,
  type BridgeMessage,
} from './web_view_messages';

// Runs a script the way the page would, with `window` standing in for the page.
function runInPage(script: string, page: object): void {
  new Function('window', script)(page);
}

function pageAt(scrollY: number) {
  const posted: string[] = [];
  const listeners: (() => void)[] = [];
  const page = {
    scrollY,
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    scrollTo: jest.fn(),
  };
  const scroll = (y: number) => {
    page.scrollY = y;
    listeners.forEach((listener) => listener());
  };
  return { page, posted, scroll };
}

describe('bridge messages', () => {
  it.each<[string, string, BridgeMessage | null]>([
    [
      'a scroll reply',
      '{"type":"webViewEngine.scrollY","id":3,"value":120}',
      { kind: 'scrollY', id: 3, value: 120 },
    ],
    [
      'a fractional offset, rounded',
      '{"type":"webViewEngine.scrollY","id":1,"value":119.6}',
      { kind: 'scrollY', id: 1, value: 120 },
    ],
    [
      'a top report',
      '{"type":"webViewEngine.atTop","atTop":false}',
      { kind: 'atTop', atTop: false },
    ],
    ['a top report without a boolean', '{"type":"webViewEngine.atTop","atTop":"yes"}', null],
    ['a reply without an id', '{"type":"webViewEngine.scrollY","value":3}', null],
    ['a reply with a fractional id', '{"type":"webViewEngine.scrollY","id":1.5,"value":3}', null],
    ['a reply with a text offset', '{"type":"webViewEngine.scrollY","id":1,"value":"3"}', null],
    [
      'an offset of null (NaN in JSON)',
      '{"type":"webViewEngine.scrollY","id":1,"value":null}',
      null,
    ],
    ['the page’s own message', '{"type":"page","id":1,"value":3}', null],
    ['an array', '[1,2]', null],
    ['not JSON', 'hello', null],
  ])('reads %s', (_, data, expected) => {
    expect(readBridgeMessage(data)).toEqual(expected);
  });

  it('reads back the reply of the scroll read script', () => {
    const { page, posted } = pageAt(250.4);
    runInPage(scrollReadScript(7), page);
    expect(posted.map(readBridgeMessage)).toEqual([{ kind: 'scrollY', id: 7, value: 250 }]);
  });

  it('scrolls with or without animation', () => {
    const { page } = pageAt(0);
    runInPage(scrollToScript(0, 250, false), page);
    runInPage(scrollToScript(0, 10, true), page);
    expect(page.scrollTo.mock.calls).toEqual([
      [{ left: 0, top: 250, behavior: 'instant' }],
      [{ left: 0, top: 10, behavior: 'smooth' }],
    ]);
  });

  it('reports the page at its top at load and at each change only', () => {
    const { page, posted, scroll } = pageAt(0);
    runInPage(TOP_REPORT_SCRIPT, page);
    scroll(40);
    scroll(80);
    scroll(0);
    expect(posted.map(readBridgeMessage)).toEqual([
      { kind: 'atTop', atTop: true },
      { kind: 'atTop', atTop: false },
      { kind: 'atTop', atTop: true },
    ]);
  });
});
