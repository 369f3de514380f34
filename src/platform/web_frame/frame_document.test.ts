import type { PermissionAnswer, PermissionRequest } from '../../lib/site_origin';
import { watchDocument } from './frame_document';

const PAGE = 'http://127.0.0.1:8484/course/web-design';

// Just what the watch touches of a frame's window.
function fakeWindow() {
  const clicks: ((event: unknown) => void)[] = [];
  const realGetUserMedia = jest.fn(async (_constraints: unknown) => 'stream');
  const win = {
    location: { href: PAGE, origin: 'http://127.0.0.1:8484', assign: jest.fn<void, [string]>() },
    document: { addEventListener: (_type: string, listener: () => void) => clicks.push(listener) },
    navigator: { mediaDevices: { getUserMedia: realGetUserMedia } },
    DOMException,
    open: jest.fn(),
  };
  return { win, clicks, realGetUserMedia };
}

function watch(answer: PermissionAnswer = { kind: 'deny' }) {
  const page = fakeWindow();
  const handlers = {
    onOpenWindow: jest.fn<void, [string]>(),
    onPermissionRequest: jest.fn<PermissionAnswer, [PermissionRequest]>(() => answer),
  };
  watchDocument(page.win as unknown as Window, { current: handlers });
  return { ...page, handlers };
}

function click(target: { target?: string; href: string } | null, keys: object = {}) {
  const link = target === null ? null : { target: target.target ?? '', href: target.href };
  return {
    defaultPrevented: false,
    button: 0,
    ctrlKey: false,
    metaKey: false,
    shiftKey: false,
    ...keys,
    target: { closest: () => link },
    preventDefault: jest.fn(),
  };
}

describe('a watched frame document', () => {
  it('hands window.open to the view, resolved against the page, and opens nothing', () => {
    const { win, handlers } = watch();
    expect(win.open('/all/blogs', '_blank')).toBeNull();
    win.open('');
    expect(handlers.onOpenWindow.mock.calls).toEqual([['http://127.0.0.1:8484/all/blogs']]);
  });

  it.each([
    ['a link with target _blank', { target: '_blank', href: 'https://x.example/' }, {}, true],
    ['a link to a named window', { target: 'help', href: 'https://x.example/' }, {}, true],
    ['a link opened with Ctrl', { href: 'https://x.example/' }, { ctrlKey: true }, true],
    ['a plain link', { href: 'https://x.example/' }, {}, false],
    ['a link with target _self', { target: '_self', href: 'https://x.example/' }, {}, false],
    ['a click outside any link', null, {}, false],
  ])('takes %s: %p', (_, link, keys, taken) => {
    const { clicks, handlers } = watch();
    const event = click(link, keys);
    clicks.forEach((listener) => listener(event));
    expect(event.preventDefault).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(handlers.onOpenWindow.mock.calls).toEqual(taken ? [['https://x.example/']] : []);
  });

  it.each(['_top', '_parent', '_TOP'])(
    'keeps a link with target %s in the frame, which is the page top, not the app page',
    (target) => {
      const { win, clicks, handlers } = watch();
      const event = click({ target, href: 'http://127.0.0.1:8484/all/blogs' });
      clicks.forEach((listener) => listener(event));
      expect(event.preventDefault).toHaveBeenCalledTimes(1);
      expect(win.location.assign.mock.calls).toEqual([['http://127.0.0.1:8484/all/blogs']]);
      expect(handlers.onOpenWindow).not.toHaveBeenCalled();
    },
  );

  it('asks the view before the camera or microphone, and rejects as the browser would on deny', async () => {
    const { win, handlers, realGetUserMedia } = watch({ kind: 'deny' });
    const asked = win.navigator.mediaDevices.getUserMedia({ video: true, audio: true });
    await expect(asked).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(handlers.onPermissionRequest).toHaveBeenCalledWith({
      origin: 'http://127.0.0.1:8484',
      resources: ['camera', 'microphone'],
    });
    expect(realGetUserMedia).not.toHaveBeenCalled();
  });

  it('passes a granted request on to the browser', async () => {
    const { win, realGetUserMedia } = watch({ kind: 'grant', resources: ['microphone'] });
    await expect(win.navigator.mediaDevices.getUserMedia({ audio: true })).resolves.toBe('stream');
    expect(realGetUserMedia).toHaveBeenCalledWith({ audio: true });
  });
});
