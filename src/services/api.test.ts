/*
 * Runs API over real HTTP against demo sites started by the tests, checking both the request that
 * reaches the site and the value or error dialog that comes back. A test arranges an answer with a
 * fault, a charset or raw bytes, calls an operation, then reads the site's request log and the
 * dialog queue. A failed lesson, comment or reply operation yields null and puts up one dialog
 * while its screen is mounted; getColors yields null silently. The site and the dialog queue are
 * shared by the tests, so the site is reset before each one and the queue must be empty after it.
 */
import type { RawResponse } from '../../demo-site/faults';
import { startDemoSite } from '../../demo-site/server';
import { setUpDemoSite } from '../../test/demo_site';
import { Comment } from '../models/comment';
import { ReplyComment } from '../models/reply';
import { VideoData } from '../models/video';
import { API } from './api';
import { closeErrorDialog, currentErrorDialog } from './error_dialog';
import type { ScreenContext } from './screen_context';

const LESSON_CODES = ['full', 'bare', 'replies-only', 'no-video', 'big'];
const LESSON_PATH = '/api/course/get/video/link/';
const COMMENT_PATH = '/api/course/set/video/comment';
const REPLY_PATH = '/api/course/set/video/replay/comment';

// The lesson "full" as the demo site seeds it.
const FULL = { videoId: '101', userId: '42', rootCommentId: '9007199254740993' };

/**
 * The controller is not kept, so this signal can never be aborted and the object can be shared by
 * the tests.
 */
const onScreen: ScreenContext = { mounted: true, signal: new AbortController().signal };
/**
 * Only the flag says the screen has gone; the signal is not aborted, so a missing dialog here is
 * due to the flag and not to a cancelled request.
 */
const goneScreen: ScreenContext = { mounted: false, signal: new AbortController().signal };

// The app's configured site is this test's demo site.
const running = setUpDemoSite();
let api: API;

beforeAll(() => {
  api = new API(running.origin);
});
beforeEach(() => running.site.reset());
// A test that expects a failure must take its dialogs itself; in any other test this line is the
// check that nothing was shown. Taking them also empties the queue, so a failing test does not
// spoil the next one.
afterEach(() => expect(takeDialogs()).toEqual([]));

// Every dialog put up so far, in order; the queue is empty afterwards.
function takeDialogs(): string[] {
  const texts: string[] = [];
  // Closing a dialog by its id brings the next one to the front, so the loop ends when the queue
  // has no current dialog. Without the close it would read the same dialog for ever.
  for (let dialog = currentErrorDialog(); dialog; dialog = currentErrorDialog()) {
    texts.push(dialog.text);
    closeErrorDialog(dialog.id);
  }
  return texts;
}

/**
 * Evaluated at each call, so it follows requests made later in the same test. It gives undefined
 * when the log is empty.
 */
const lastRequest = () => running.site.requests[running.site.requests.length - 1];

/**
 * A string is sent one byte per character, which is right only up to U+00FF. A body with other
 * letters must be passed as a Buffer already encoded.
 */
const rawBody = (contentType: string, body: Buffer | string): RawResponse => ({
  status: 200,
  headers: { 'Content-Type': contentType },
  body: Buffer.isBuffer(body) ? body : Buffer.from(body, 'latin1'),
});

describe('requests', () => {
  it('asks for the color with a GET and nothing of its own', async () => {
    await api.getColors();
    expect(running.site.requests).toHaveLength(1);
    const request = lastRequest();
    // A null query means the URL has no question mark at all.
    expect(request).toMatchObject({ method: 'GET', path: '/app/get/color', rawQuery: null });
    for (const header of ['ismobile', 'cookie', 'authorization', 'content-type']) {
      expect(request.headers).not.toHaveProperty(header);
    }
  });

  // Characters that a path segment allows stay as they are, and those that would end it, such as
  // "/", "?" and "#", are escaped. In "a%41b%zz" the "%41" is already a valid escape and is kept,
  // while "%zz" is not, so its percent sign becomes "%25". Other letters go as their UTF-8 bytes:
  // "و" becomes "%D9%88".
  it.each([
    ['a plain code', 'full', 'full'],
    ['blank, slash, question mark and number sign', 'a b/c?d#e', 'a%20b%2Fc%3Fd%23e'],
    ['sub-delims, ":" and "@"', "x!$&'()*+,;=:@y", "x!$&'()*+,;=:@y"],
    ['a ready escape and a lone "%"', 'a%41b%zz', 'a%41b%25zz'],
    ['non-Latin letters', 'وانە', '%D9%88%D8%A7%D9%86%DB%95'],
  ])('POSTs the lesson code as one path segment: %s', async (_case, code, segment) => {
    await api.getVideoCode(code, onScreen);
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: LESSON_PATH + segment,
      rawQuery: null,
    });
    // The code travels in the path alone, so the POST has an empty body.
    expect(lastRequest().headers['content-length']).toBe('0');
    // Only "full" exists; the site's "not found" answer is no lesson record.
    if (code !== 'full') expect(takeDialogs()).toHaveLength(1);
  });

  // A URL parser resolves dot segments even when the dots are escaped: the lesson path followed by
  // ".." would become "/api/course/get/video/". Escaping therefore cannot help, and the code has
  // to be refused before a URL is made.
  it.each(['.', '..', '%2E', '.%2e'])(
    'sends no request for the dot segment %j, which would leave the lesson path',
    async (code) => {
      expect(await api.getVideoCode(code, onScreen)).toBeNull();
      expect(running.site.requests).toEqual([]);
      expect(takeDialogs()).toEqual([`The lesson code ${JSON.stringify(code)} is not valid`]);
    },
  );

  // The limit counts code points, not UTF-16 units: 256 emoji have a length of 512 and are still
  // sent.
  it.each([
    ['256 letters', 'a'.repeat(256), true],
    ['256 characters outside the first plane', '😀'.repeat(256), true],
    ['257 letters', 'a'.repeat(257), false],
    ['200,000 letters', 'b'.repeat(200_000), false],
  ])('sends a lesson code of %s only when it has at most 256', async (_case, code, sent) => {
    // The result is null whether the code was refused or the site did not find it, so the request
    // log is what tells the two cases apart.
    expect(await api.getVideoCode(code, onScreen)).toBeNull();
    const dialogs = takeDialogs();
    if (sent) {
      expect(running.site.requests).toHaveLength(1);
      // The demo site knows no such lesson.
      expect(dialogs).toHaveLength(1);
      return;
    }
    expect(running.site.requests).toEqual([]);
    // The message quotes only the first 40 characters, which keeps the dialog short even for
    // 200,000 letters. Comparing with code.length works because the refused rows are plain ASCII,
    // where units and code points agree.
    expect(dialogs).toEqual([
      `The lesson code "${code.slice(0, 40)}…" is not valid: it is ${code.length} characters long, and a lesson code has at most 256`,
    ]);
  });

  // Holds the characters that would break a query if left bare: "&" and "=" would split it, "#"
  // would end it, and "+" could be read back as a blank. A blank is expected as "%20", and the
  // emoji as the four bytes of one code point, not as two surrogates.
  const text = 'a b&c=d#e+f/g?h سڵاو 😀 100%';
  const encodedText =
    'a%20b%26c%3Dd%23e%2Bf%2Fg%3Fh%20%D8%B3%DA%B5%D8%A7%D9%88%20%F0%9F%98%80%20100%25';

  it('POSTs a comment with its query in order, every character of the text intact', async () => {
    // The user id comes before the video id in the arguments, but after it in the query.
    const comments = await api.postComment(text, onScreen, FULL.userId, FULL.videoId);
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: COMMENT_PATH,
      rawQuery: `video_id=101&user_id=42&comment=${encodedText}`,
    });
    expect(comments?.map((comment) => comment.comment)).toEqual([text]);
    // The site keeps it as the lesson's root comment.
    const lesson = await api.getVideoCode('full', onScreen);
    // Reading the lesson back shows that the site decoded the very text that was sent, which the
    // raw query alone does not prove.
    expect(lesson?.comments).toBe(text);
  });

  it('POSTs a reply with the comment id in decimal', async () => {
    // The id is 2^53 + 1, which a number cannot hold: it would round to 9007199254740992 and name
    // another comment. It is passed as a string for that reason.
    const replies = await api.replyComment(FULL.rootCommentId, text, onScreen, FULL.userId);
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: REPLY_PATH,
      rawQuery: `comment_id=9007199254740993&user_id=42&comment=${encodedText}`,
    });
    expect(replies?.map((reply) => reply.comment)).toEqual([text]);
    const lesson = await api.getVideoCode('full', onScreen);
    // A new reply is added at the end of the lesson's list.
    expect(lesson?.replies.at(-1)?.comment).toBe(text);
  });

  it('goes to the configured site origin by default', async () => {
    // The body is a JSON string with its quotes, and only the first character is dropped, so the
    // closing quote is still there.
    expect(await new API().getColors()).toBe('#1e88e5"');
    expect(lastRequest()).toMatchObject({ path: '/app/get/color' });
  });
});

describe('the demo site is read whole', () => {
  it.each(LESSON_CODES)('lesson %s', async (code) => {
    const lesson = await api.getVideoCode(code, onScreen);
    expect(lesson).toBeInstanceOf(VideoData);
  });

  it('the big lesson, with exact ids', async () => {
    const lesson = await api.getVideoCode('big', onScreen);
    expect(lesson?.replies).toHaveLength(1000);
    expect(lesson?.videoImages).toHaveLength(20);
    // The id is a bigint, and toBe would reject a number with the same digits.
    expect(lesson?.commentId).toBe(9007199254740996n);
  });

  it('the answers to a comment and a reply', async () => {
    const comments = await api.postComment('Hello', onScreen, FULL.userId, FULL.videoId);
    expect(comments).toHaveLength(1);
    expect(comments?.[0]).toBeInstanceOf(Comment);
    // An odd id above 2^53 has no exact number form, so it matches only if the digits were never
    // read as a number.
    expect(comments?.[0].commentId).toBe(9007199254750001n);
    const lesson = await api.getVideoCode('full', onScreen);
    // String gives the bigint's decimal digits without the "n" suffix, the form that the query
    // needs.
    const replies = await api.replyComment(String(lesson?.commentId), 'Hi', onScreen, '42');
    expect(replies).toEqual([new ReplyComment('Hi', 'Student')]);
  });
});

describe('decoding by charset', () => {
  // Each row gives the charset named in the header, the encoding the site really uses, and the
  // text expected. Where they differ, UTF-8 bytes are read as Latin-1: "ب" is D8 A8 and comes out
  // as "Ø¨". The byte 0x95 must stay U+0095; a TextDecoder labelled "latin1" follows windows-1252
  // and would give a bullet instead.
  it.each([
    ['UTF-8', 'utf-8', 'utf-8', 'Welcome to the lesson! Ask your questions here. بەخێربێن'],
    [
      'a quoted charset',
      '"UTF-8"',
      'utf-8',
      'Welcome to the lesson! Ask your questions here. بەخێربێن',
    ],
    // The demo site writes "?" for letters that Latin-1 has not.
    [
      'ISO-8859-1',
      'ISO-8859-1',
      'latin1',
      'Welcome to the lesson! Ask your questions here. ????????',
    ],
    [
      'an alias of Latin-1',
      'l1',
      'latin1',
      'Welcome to the lesson! Ask your questions here. ????????',
    ],
    [
      'another alias of Latin-1',
      'csISOLatin1',
      'latin1',
      'Welcome to the lesson! Ask your questions here. ????????',
    ],
    [
      'no charset: Latin-1',
      null,
      'utf-8',
      'Welcome to the lesson! Ask your questions here. Ø¨Û\x95Ø®Û\x8eØ±Ø¨Û\x8eÙ\x86',
    ],
    [
      'an unknown charset: Latin-1',
      'utf-16',
      'utf-8',
      'Welcome to the lesson! Ask your questions here. Ø¨Û\x95Ø®Û\x8eØ±Ø¨Û\x8eÙ\x86',
    ],
  ] as const)('%s', async (_case, label, encodeAs, comments) => {
    running.site.setCharset('lesson', label, encodeAs);
    const lesson = await api.getVideoCode('full', onScreen);
    expect(lesson?.comments).toBe(comments);
  });

  it('keeps a Latin-1 letter that Latin-1 has', async () => {
    running.site.setCharset('lesson', 'latin1', 'latin1');
    const lesson = await api.getVideoCode('full', onScreen);
    // "é" and "ï" are single bytes above 0x7F here, so reading the body as UTF-8 would fail on
    // them.
    expect(lesson?.replies[3].comment).toBe(
      'Café au lait ? naïve question: where is the exercise file?',
    );
  });

  it('reads US-ASCII when every byte is ASCII', async () => {
    // ASCII text has the same bytes in UTF-8, so the label is true for this lesson although the
    // site encodes as UTF-8.
    running.site.setCharset('lesson', 'US-ASCII', 'utf-8');
    expect(await api.getVideoCode('bare', onScreen)).toBeInstanceOf(VideoData);
  });

  it('fails on a byte above 0x7F in US-ASCII', async () => {
    running.site.setCharset('lesson', 'us-ascii', 'utf-8');
    expect(await api.getVideoCode('full', onScreen)).toBeNull();
    expect(takeDialogs()).toEqual([
      expect.stringMatching(/^Invalid US-ASCII in response body at byte \d+$/),
    ]);
  });

  it('fails on invalid UTF-8, naming the byte', async () => {
    // The byte 0xc3 at offset 2 opens a two-byte sequence, but 0x28 is no continuation byte. The
    // offset counts from zero and names the byte that opens the bad sequence.
    running.site.setRawResponse(
      'lesson',
      rawBody('application/json; charset=utf-8', Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d])),
    );
    expect(await api.getVideoCode('full', onScreen)).toBeNull();
    expect(takeDialogs()).toEqual(['Invalid UTF-8 in response body at byte 2']);
  });
});

describe('faults', () => {
  // The last column is compared with toEqual, so it may be an exact text or a matcher. The "fetch
  // failed: ." patterns require a cause after the colon, because fetch's own message says nothing
  // about what went wrong.
  it.each([
    ['wrong-shape', 'lesson', 'VideoData: expected an object, found an array'],
    [
      'invalid-bytes',
      'lesson',
      expect.stringMatching(/^Invalid UTF-8 in response body at byte \d+$/),
    ],
    ['empty-body', 'lesson', 'JSON value expected but reached end of input at position 0'],
    ['dropped-connection', 'lesson', expect.stringMatching(/^fetch failed: ./)],
    ['wrong-shape', 'comment', 'Expected an array of comments, found an object'],
    ['invalid-bytes', 'comment', expect.stringMatching(/^Invalid UTF-8 in response body/)],
    ['empty-body', 'comment', 'JSON value expected but reached end of input at position 0'],
    ['dropped-connection', 'comment', expect.stringMatching(/^fetch failed: ./)],
    ['wrong-shape', 'reply', 'Expected an array of replies, found an object'],
    ['invalid-bytes', 'reply', expect.stringMatching(/^Invalid UTF-8 in response body/)],
    ['empty-body', 'reply', 'JSON value expected but reached end of input at position 0'],
    ['dropped-connection', 'reply', expect.stringMatching(/^fetch failed: ./)],
  ] as const)('%s on %s shows the failure and yields null', async (fault, endpoint, text) => {
    running.site.setFault(endpoint, fault);
    // These are functions so that only the operation for the row's endpoint is started, and only
    // after its fault is set.
    const operations = {
      lesson: () => api.getVideoCode('full', onScreen),
      comment: () => api.postComment('Hello', onScreen, FULL.userId, FULL.videoId),
      reply: () => api.replyComment(FULL.rootCommentId, 'Hello', onScreen, FULL.userId),
    };
    expect(await operations[endpoint]()).toBeNull();
    expect(takeDialogs()).toEqual([text]);
  });

  // The status is not consulted: a body that decodes to the right shape counts as success.
  it('reads a body with an error status like any other', async () => {
    running.site.setFault('lesson', 'error-status');
    running.site.setFault('comment', 'error-status');
    expect(await api.getVideoCode('full', onScreen)).toBeInstanceOf(VideoData);
    expect(await api.postComment('Hello', onScreen, '42', '101')).toHaveLength(1);
  });

  it('reads UTF-8 sent without a charset as Latin-1', async () => {
    running.site.setFault('reply', 'no-charset');
    const replies = await api.replyComment(FULL.rootCommentId, 'سڵاو', onScreen, FULL.userId);
    // Four letters of two bytes each come out as eight characters, with no failure and no dialog.
    expect(replies?.[0].comment).toBe('Ø³Ú\xb5Ø§Ù\x88');
  });

  it('fails on an array element that is not an object', async () => {
    // The outer array is accepted, so the failure comes from the element, and the message gives
    // its index counted from zero.
    running.site.setRawResponse('comment', rawBody('application/json', '[1]'));
    expect(await api.postComment('Hello', onScreen, '42', '101')).toBeNull();
    expect(takeDialogs()).toEqual([
      'Element 0 of the comments: Comment: expected an object, found number 1',
    ]);
  });

  it('shows at most the first 40 digits of a number it did not expect', async () => {
    // As a number this would overflow to Infinity, so the digits in the message can only come from
    // the text of the body.
    const huge = '7'.repeat(1_000_000);
    running.site.setRawResponse('comment', rawBody('application/json', `[${huge}]`));
    expect(await api.postComment('Hello', onScreen, '42', '101')).toBeNull();
    expect(takeDialogs()).toEqual([
      `Element 0 of the comments: Comment: expected an object, found number ${'7'.repeat(40)}…`,
    ]);
  });

  it('takes an empty array as an empty list', async () => {
    running.site.setRawResponse('comment', rawBody('application/json', '[]'));
    // Blanks around and inside the brackets are valid JSON. An empty list is a success and must
    // stay distinct from null, which means failure.
    running.site.setRawResponse('reply', rawBody('application/json', ' [ ] '));
    expect(await api.postComment('Hello', onScreen, '42', '101')).toEqual([]);
    expect(await api.replyComment('1', 'Hello', onScreen, '42')).toEqual([]);
  });

  it('fails on a body that is not JSON', async () => {
    running.site.setRawResponse('lesson', rawBody('text/html', '<h1>Server error</h1>'));
    expect(await api.getVideoCode('full', onScreen)).toBeNull();
    expect(takeDialogs()).toEqual([expect.stringContaining('JSON value expected')]);
  });

  it('fails on a site that is not there', async () => {
    // Starting a site and closing it yields an origin whose port was just released, so the
    // connection is refused and no fixed port number is needed.
    const closed = await startDemoSite();
    await closed.close();
    expect(await new API(closed.origin).getVideoCode('full', onScreen)).toBeNull();
    expect(takeDialogs()).toEqual([expect.stringMatching(/^fetch failed: connect ECONNREFUSED/)]);
  });

  // One failure is in the decoded answer and the other in the connection, and both must stay
  // silent. The check after each test proves it.
  it('shows no dialog when the screen has gone', async () => {
    running.site.setFault('lesson', 'wrong-shape');
    running.site.setFault('comment', 'dropped-connection');
    expect(await api.getVideoCode('full', goneScreen)).toBeNull();
    expect(await api.postComment('Hello', goneScreen, '42', '101')).toBeNull();
  });

  it('gives two operations under way together their own outcome', async () => {
    // The fault is on the comment endpoint alone, so both lessons must still arrive, each with its
    // own id, beside the one failure.
    running.site.setFault('comment', 'wrong-shape');
    const [full, bare, posted] = await Promise.all([
      api.getVideoCode('full', onScreen),
      api.getVideoCode('bare', onScreen),
      api.postComment('Hello', onScreen, '42', '101'),
    ]);
    expect(full?.videoId).toBe('101');
    expect(bare?.videoId).toBe('102');
    expect(posted).toBeNull();
    expect(takeDialogs()).toEqual(['Expected an array of comments, found an object']);
  });

  it('waits on an endless body until the connection ends', async () => {
    const endless = await startDemoSite();
    endless.site.setFault('lesson', 'endless-body');
    // The word "pending" stands for an unsettled operation, since null already means that it
    // failed.
    let outcome: VideoData | null | 'pending' = 'pending';
    const done = new API(endless.origin).getVideoCode('full', onScreen).then((result) => {
      outcome = result;
    });
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(outcome).toBe('pending');
    expect(takeDialogs()).toEqual([]);
    // The close has to come before the wait for done: the body ends only with its connection, so
    // the other order would hang.
    await endless.close();
    await done;
    expect(outcome).toBeNull();
    expect(takeDialogs()).toEqual(['terminated: other side closed']);
  });

  it('ends the request when its screen goes, with no dialog, though the body never ends', async () => {
    const endless = await startDemoSite();
    endless.site.setFault('lesson', 'endless-body');
    const requests = new AbortController();
    const screen = { mounted: true, signal: requests.signal };
    try {
      const loading = new API(endless.origin).getVideoCode('full', screen);
      // Gives the request time to reach the site, so that the abort interrupts a body being read
      // and not a request still to be sent.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(endless.site.requests).toHaveLength(1);
      // The flag is cleared before the abort, in the order of a screen going away, so the failure
      // that the abort causes finds the screen already gone.
      screen.mounted = false;
      requests.abort();
      expect(await loading).toBeNull();
      expect(takeDialogs()).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the endless answer does not keep the site open
      // after the test.
      await endless.close();
    }
  });

  it('yields null without a dialog when a failure is thrown that is not an Error', async () => {
    // The rejection is a bare string, so there is no message property or cause to read.
    const fetchSpy = jest.spyOn(global, 'fetch').mockRejectedValue('offline');
    try {
      expect(await api.getVideoCode('full', onScreen)).toBeNull();
      expect(await api.getColors()).toBeNull();
    } finally {
      // The spy replaces the global fetch, so it must be undone or the later tests would never
      // reach the site.
      fetchSpy.mockRestore();
    }
    // Two operations failed but there is one dialog: getVideoCode shows the thrown string itself,
    // and getColors shows nothing.
    expect(takeDialogs()).toEqual(['offline']);
  });
});

describe('getColors', () => {
  // The first character is a whole code point: cutting one UTF-16 unit from "😀x" would leave half
  // a surrogate pair before the "x". A body of one character gives an empty string, not null.
  it.each([
    ['the color as a JSON string', '"#1e88e5"', '#1e88e5"'],
    ['one character', '"', ''],
    ['a first character outside the BMP', '😀x', 'x'],
    ['other text', 'abc', 'bc'],
  ])('yields %s without its first character', async (_case, body, color) => {
    // The body is made a Buffer in UTF-8 to match its charset; as a string the emoji would be
    // damaged by the one-byte encoding.
    running.site.setRawResponse('color', rawBody('text/plain; charset=utf-8', Buffer.from(body)));
    expect(await api.getColors()).toBe(color);
  });

  it.each(['invalid-bytes', 'empty-body', 'dropped-connection'] as const)(
    'yields null and shows nothing on %s',
    async (fault) => {
      // An empty body has no first character to drop and counts as a failure, unlike the body of
      // one character above.
      running.site.setFault('color', fault);
      expect(await api.getColors()).toBeNull();
    },
  );

  it('reads any text, whatever the status or shape', async () => {
    running.site.setFault('color', 'error-status');
    expect(await api.getColors()).toBe('#1e88e5"');
    running.site.setFault('color', 'wrong-shape');
    // The body is not parsed as JSON: it loses its first character and keeps its quotes and
    // closing brace.
    expect(await api.getColors()).toBe('"value":"#1e88e5"}');
  });
});
