import { setUpDemoSite } from '../../test/demo_site';
import { paddedTo, startHostileServer, type HostileServer } from '../../test/hostile_body_server';
import { API } from './api';
import { closeErrorDialog, currentErrorDialog } from './error_dialog';
import type { ScreenContext } from './screen_context';

// 16 MB, the most of a body the app reads.
const LIMIT = 16 * 1024 * 1024;
const TOO_LARGE = 'The answer is larger than 16 MB, the most the app reads';

// Bodies of 16 MB and more, through a real connection: room for a busy machine.
jest.setTimeout(30_000);

const onScreen: ScreenContext = { mounted: true, signal: new AbortController().signal };

// The demo site gives a real lesson record to pad.
const running = setUpDemoSite();
let lessonRecord: string;
let hostile: HostileServer | null = null;

beforeAll(async () => {
  const response = await fetch(`${running.origin}/api/course/get/video/link/full`, {
    method: 'POST',
  });
  lessonRecord = await response.text();
});
afterEach(async () => {
  await hostile?.close();
  hostile = null;
});

function takeDialogs(): string[] {
  const texts: string[] = [];
  for (let dialog = currentErrorDialog(); dialog; dialog = currentErrorDialog()) {
    texts.push(dialog.text);
    closeErrorDialog(dialog.id);
  }
  return texts;
}

async function lessonFrom(server: HostileServer) {
  hostile = server;
  const lesson = await new API(server.origin).getVideoCode('full', onScreen);
  return { lesson, dialogs: takeDialogs() };
}

describe('the size limit of a body', () => {
  it.each([
    ['exactly at the limit, its length declared', LIMIT, true, true],
    ['exactly at the limit, sent in chunks', LIMIT, false, true],
    ['one byte over, its length declared', LIMIT + 1, true, false],
    ['one byte over, sent in chunks', LIMIT + 1, false, false],
  ])('reads a record %s: %s', async (_case, bytes, declaresLength, read) => {
    const { lesson, dialogs } = await lessonFrom(
      await startHostileServer({
        kind: 'exact',
        body: paddedTo(lessonRecord, bytes),
        contentType: 'application/json; charset=utf-8',
        declaresLength,
      }),
    );
    expect(lesson === null ? null : lesson.videoId).toBe(read ? '101' : null);
    expect(dialogs).toEqual(read ? [] : [TOO_LARGE]);
  });

  it('gives up an endless body soon after the limit, with the dialog', async () => {
    const server = await startHostileServer({ kind: 'endless' });
    const { lesson, dialogs } = await lessonFrom(server);
    expect(lesson).toBeNull();
    expect(dialogs).toEqual([TOO_LARGE]);
    // What the connection's buffers took beyond the limit, and no more: it was closed.
    const sentThen = server.sentBytes();
    expect(sentThen).toBeGreaterThan(LIMIT);
    expect(sentThen).toBeLessThan(LIMIT + 8 * 1024 * 1024);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(server.sentBytes() - sentThen).toBeLessThan(8 * 1024 * 1024);
  });

  it('counts the inflated bytes of a compressed body, not the bytes sent', async () => {
    const server = await startHostileServer({ kind: 'gzip bomb', inflatedBytes: 64 * 1024 * 1024 });
    const { lesson, dialogs } = await lessonFrom(server);
    expect(server.sentBytes()).toBeLessThan(LIMIT / 16);
    expect(lesson).toBeNull();
    expect(dialogs).toEqual([TOO_LARGE]);
  });

  it('takes the color text under the same limit', async () => {
    hostile = await startHostileServer({ kind: 'endless' });
    expect(await new API(hostile.origin).getColors()).toBeNull();
    expect(takeDialogs()).toEqual([]);
  });
});
