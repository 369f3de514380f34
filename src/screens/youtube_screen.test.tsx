import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Keyboard } from 'react-native';

import { setUpDemoSite } from '../../test/demo_site';
import { fakeAudioEngine } from '../../test/fake_audio_engine';
import { fakeBackKey } from '../../test/fake_back_key';
import { fakeConnectivity } from '../../test/fake_connectivity';
import { fakePlayer } from '../../test/fake_youtube_view';
import { lessonOverTabs, renderInApp, TabsStandIn, TestStack } from '../../test/render_in_app';
import { orientation } from '../platform/orientation';
import { closeErrorDialog, currentErrorDialog } from '../services/error_dialog';
import { MainProvider } from '../provider/main_provider';
import type { RootStackParamList } from '../navigation/routes';
import { ErrorDialogHost } from '../widgets/error_dialog_host';
import { YouTubeScreen } from './youtube_screen';

jest.mock('../platform/youtube_view', () => ({
  YoutubeView: jest.requireActual('../../test/fake_youtube_view').FakeYoutubeView,
}));

const LESSON_PATH = '/api/course/get/video/link/';
const FULL_ROOT_ID = '9007199254740993';

// The app's site is this test's demo site.
const demo = setUpDemoSite();

let locks: string[];

beforeEach(() => {
  demo.site.reset();
  fakePlayer.reset();
  fakeAudioEngine({ answersAtOnce: true });
  locks = [];
  for (const name of [
    'allowAllOrientations',
    'allowLandscapeOnly',
    'allowPortraitUpOnly',
  ] as const) {
    jest.spyOn(orientation, name).mockImplementation(() => {
      locks.push(name);
    });
  }
});
afterEach(() => {
  for (let dialog = currentErrorDialog(); dialog; dialog = currentErrorDialog()) {
    closeErrorDialog(dialog.id);
  }
  jest.restoreAllMocks();
});

// The lesson pushed over the tabs, as a lesson link opens it.
function openLesson(videoCode: string) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const provider = new MainProvider();
  provider.setColor(0xff6a1b9a);
  renderInApp(
    <>
      <TestStack screens={{ MainScreen: TabsStandIn, YouTubeScreen }} />
      <ErrorDialogHost />
    </>,
    { mainProvider: provider, navigation, initialState: lessonOverTabs(videoCode) },
  );
  return navigation;
}

function layOut(width: number, height: number) {
  fireEvent(screen.getByTestId('youtube-screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

const loaded = () => screen.findByTestId('youtube-player', {}, { timeout: 5_000 });
const field = () => screen.getByPlaceholderText('Add a comment...');

// The blocks of the column, top to bottom.
function columnOrder(): string[] {
  return screen
    .getAllByTestId(/^(youtube-player|comment-.*)$/)
    .map((element) => element.props.testID as string);
}

function requestsTo(path: string) {
  return demo.site.requests.filter((request) => request.path === path);
}

async function type(text: string) {
  fireEvent.changeText(field(), text);
}

async function pressSend() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  });
}

describe('the lesson column', () => {
  it('shows the player and then the discussion, root first and replies in order, with the composer below', async () => {
    openLesson('full');
    await loaded();
    expect(columnOrder()).toEqual([
      'youtube-player',
      'comment-root',
      'comment-reply-0',
      'comment-reply-1',
      'comment-reply-2',
      'comment-reply-3',
    ]);
    const blocks = screen
      .getAllByTestId(
        /^(youtube-player|external-link|embedded-form|audio-player|related-images|comment-root)$/,
      )
      .map((element) => element.props.testID as string);
    expect(blocks).toEqual([
      'youtube-player',
      'external-link',
      'embedded-form',
      'audio-player',
      'related-images',
      'comment-root',
    ]);
    expect(screen.getByText('Teacher Shilan')).toBeOnTheScreen();
    expect(screen.getByText('Thank you, this helped a lot.')).toBeOnTheScreen();
    expect(field()).toBeOnTheScreen();
    expect(fakePlayer.props).toMatchObject({ videoId: 'M7lc1UVf-VE', playing: true, startAt: 0 });
  });

  it('shows the player alone above the composer for a bare lesson', async () => {
    openLesson('bare');
    await loaded();
    expect(columnOrder()).toEqual(['youtube-player']);
    expect(field()).toBeOnTheScreen();
  });

  it('plays the fixed id for a lesson that names no video', async () => {
    openLesson('no-video');
    await loaded();
    expect(fakePlayer.props?.videoId).toBe('299817388213272');
    expect(columnOrder()[1]).toBe('comment-root');
  });

  it('shows no tree when the root comment is empty, even with replies, and sends a new comment', async () => {
    openLesson('replies-only');
    await loaded();
    expect(columnOrder()).toEqual(['youtube-player']);
    fireEvent.changeText(field(), 'Where is the root?');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    });
    await screen.findByText('Where is the root?');
    expect(demo.site.requests.map((request) => request.rawQuery)).toContain(
      'video_id=103&user_id=42&comment=Where%20is%20the%20root%3F',
    );
  });
});

describe('the video and the audio', () => {
  it('pause each other: the one that starts last plays alone', async () => {
    const audio = fakeAudioEngine({ answersAtOnce: true });
    openLesson('full');
    await loaded();
    act(() => fakePlayer.props?.onPlayingChange(true));
    expect(fakePlayer.props?.playing).toBe(true);

    act(() => audio.current.report({ playing: true, duration: 60 }));
    expect(fakePlayer.props?.playing).toBe(false);
    act(() => fakePlayer.props?.onPlayingChange(false));
    // Further reports of the same playing do not pause it again.
    act(() => audio.current.report({ currentTime: 1 }));
    expect(audio.current.calls).not.toContain('pause');

    act(() => fakePlayer.props?.onPlayingChange(true));
    await waitFor(() => expect(audio.current.calls).toContain('pause'));
    expect(fakePlayer.props?.playing).toBe(true);
  });
});

describe('layouts', () => {
  it('shows the player alone in landscape, without app bar, discussion or composer', async () => {
    openLesson('full');
    await loaded();
    layOut(800, 360);
    expect(screen.getByTestId('youtube-player')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Navigate up' })).toBeNull();
    expect(screen.queryByTestId('comment-root')).toBeNull();
    expect(screen.queryByPlaceholderText('Add a comment...')).toBeNull();
    // Sized to the height it is given, at 16:9.
    expect(fakePlayer.props).toMatchObject({ width: 640, height: 360 });
  });

  it('keeps the column, its audio playing on and its scroll, behind the video while turned', async () => {
    const audio = fakeAudioEngine({ answersAtOnce: true });
    openLesson('full');
    await loaded();
    layOut(360, 690);
    const list = screen.UNSAFE_getByType(FlatList);
    act(() => audio.current.report({ playing: true, duration: 60, currentTime: 12 }));
    expect(screen.getByTestId('audio-position')).toHaveTextContent('0:00:12');

    layOut(800, 360);
    // The video alone is shown and heard: the column holds no player meanwhile.
    expect(screen.getAllByTestId('youtube-player', { includeHiddenElements: true })).toHaveLength(
      1,
    );
    expect(fakePlayer.props).toMatchObject({ width: 640, height: 360 });
    expect(screen.queryByTestId('audio-player')).toBeNull();
    act(() => audio.current.report({ currentTime: 20 }));

    layOut(360, 690);
    // The same list and the same player, which was never paused or released.
    expect(screen.UNSAFE_getByType(FlatList)).toBe(list);
    expect(audio.players).toHaveLength(1);
    expect(audio.current.calls).not.toContain('pause');
    expect(audio.current.released).toBe(false);
    expect(screen.getByTestId('audio-position')).toHaveTextContent('0:00:20');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
    expect(columnOrder()[0]).toBe('youtube-player');
  });

  it('pauses the audio once the video plays while turned', async () => {
    const audio = fakeAudioEngine({ answersAtOnce: true });
    openLesson('full');
    await loaded();
    layOut(360, 690);
    act(() => audio.current.report({ playing: true, duration: 60, currentTime: 12 }));
    layOut(800, 360);
    act(() => fakePlayer.props?.onPlayingChange(true));
    await waitFor(() => expect(audio.current.calls).toContain('pause'));
  });

  it.each([
    ['a square, which is portrait', 400, 400, true],
    ['a window one point wider than high, which is landscape', 401, 400, false],
  ])('lays out %s', async (_case, width, height, column) => {
    openLesson('full');
    await loaded();
    layOut(width, height);
    expect(screen.queryByTestId('comment-root') !== null).toBe(column);
    expect(screen.queryByRole('button', { name: 'Navigate up' }) !== null).toBe(column);
  });

  it.each([
    ['portrait', 360, 690, true],
    ['landscape', 690, 360, false],
  ])('shows only the indicator while loading in %s', async (_case, width, height, hasBar) => {
    demo.site.setFault('lesson', 'endless-body');
    openLesson('full');
    layOut(width, height);
    await waitFor(() => expect(requestsTo(`${LESSON_PATH}full`)).toHaveLength(1));
    expect(screen.getByTestId('lesson-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('youtube-player')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Navigate up' }) !== null).toBe(hasBar);
  });

  it('keeps the lesson shown when a reload yields no record, with a dialog for each failure', async () => {
    openLesson('full');
    await loaded();
    // Offline, as the site sees it: the post and the reload both fail alike.
    demo.site.setDown(true);
    await type('Thanks');
    await pressSend();
    await screen.findByTestId('error-dialog', {}, { timeout: 5_000 });
    await waitFor(() => expect(screen.getByTestId('send-icon')).toBeOnTheScreen());
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryByTestId('lesson-loading')).toBeNull();
    expect(screen.getByText('Teacher Shilan')).toBeOnTheScreen();
    // The post's failure, then the reload's.
    for (let dialog = 0; dialog < 2; dialog += 1) {
      expect(screen.getAllByTestId('error-dialog')).toHaveLength(1);
      fireEvent.press(screen.getByTestId('error-dialog-backdrop', { includeHiddenElements: true }));
    }
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(screen.getByText('Teacher Shilan')).toBeOnTheScreen();
  });

  it('tries a failed first load again when the connection returns, with the arrow meanwhile', async () => {
    const network = fakeConnectivity();
    demo.site.setFault('lesson', 'dropped-connection');
    openLesson('full');
    await screen.findByTestId('error-dialog', {}, { timeout: 5_000 });
    expect(screen.getByTestId('lesson-loading')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Navigate up' })).toBeOnTheScreen();
    demo.site.setFault('lesson', null);
    // Still online: the site answered wrongly, and is not asked again by itself.
    act(() => network.emit('wifi'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(requestsTo(`${LESSON_PATH}full`)).toHaveLength(1);

    act(() => network.emit('none'));
    act(() => network.emit('wifi'));
    await loaded();
    expect(requestsTo(`${LESSON_PATH}full`)).toHaveLength(2);
    expect(screen.getByText('Teacher Shilan')).toBeOnTheScreen();
  });
});

describe('the back action', () => {
  const back = async (navigation: ReturnType<typeof openLesson>) => {
    await act(async () => navigation.goBack());
    expect(screen.getByText('The tabs')).toBeOnTheScreen();
    expect(screen.queryByTestId('youtube-screen')).toBeNull();
  };

  it('closes the screen from portrait without touching the player, and frees the rotation', async () => {
    const navigation = openLesson('full');
    await loaded();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Navigate up' }));
    });
    expect(screen.getByText('The tabs')).toBeOnTheScreen();
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['MainScreen']);
    expect(locks).toEqual(['allowAllOrientations']);
  });

  it('leaves full-screen mode when the player was in it, then frees the rotation', async () => {
    const navigation = openLesson('full');
    await loaded();
    fireEvent.press(screen.getByTestId('player-tap-area'));
    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    layOut(800, 360);
    await back(navigation);
    expect(locks).toEqual(['allowLandscapeOnly', 'allowPortraitUpOnly', 'allowAllOrientations']);
  });

  it('enters full-screen mode when the device was turned by hand, then frees the rotation', async () => {
    const navigation = openLesson('full');
    await loaded();
    layOut(800, 360);
    await back(navigation);
    expect(locks).toEqual(['allowLandscapeOnly', 'allowAllOrientations']);
  });

  it('closes the screen on the back key, the browser back of the preview', async () => {
    const backKeys = fakeBackKey();
    const navigation = openLesson('full');
    await loaded();
    await act(async () => expect(backKeys.latest()?.()).toBe(true));
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['MainScreen']);
    expect(backKeys.handlers).toEqual([]);
  });

  it('only closes while loading, in landscape too', async () => {
    demo.site.setFault('lesson', 'endless-body');
    const navigation = openLesson('full');
    layOut(800, 360);
    await back(navigation);
    expect(locks).toEqual(['allowAllOrientations']);
  });

  it('drops a result that arrives after the screen has closed', async () => {
    const navigation = openLesson('full');
    await loaded();
    demo.site.setFault('reply', 'wrong-shape');
    await type('Late');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      navigation.goBack();
    });
    await waitFor(() => expect(requestsTo('/api/course/set/video/replay/comment')).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    // No reload was started for the closed screen.
    expect(requestsTo(`${LESSON_PATH}full`)).toHaveLength(1);
  });
});

describe('sending', () => {
  it.each([
    ['the app bar', () => screen.getByRole('button', { name: 'Navigate up' })],
    ['the composer’s box', () => screen.getByTestId('composer-box')],
    ['a block', () => screen.getByText('Related Images')],
    ['a discussion entry', () => screen.getByText('Teacher Shilan')],
  ])('closes the keyboard on a touch on %s', async (_case, target) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    openLesson('full');
    await loaded();
    fireEvent(target(), 'touchStart', { stopPropagation: () => {} });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps the keyboard for a touch in the field', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    openLesson('full');
    await loaded();
    fireEvent(field(), 'touchStart', { stopPropagation: () => {} });
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('posts a new comment with the video id while there is no root comment, then replies to it', async () => {
    openLesson('bare');
    await loaded();
    await type('First question & more');
    await pressSend();
    await screen.findByText('First question & more');
    const [post] = requestsTo('/api/course/set/video/comment');
    expect(post.rawQuery).toBe('video_id=102&user_id=42&comment=First%20question%20%26%20more');
    expect(field().props.value).toBe('');
    expect(columnOrder()).toEqual(['youtube-player', 'comment-root']);

    // The lesson has a root comment now: the next send answers it.
    await type('And a reply');
    await pressSend();
    await screen.findByText('And a reply');
    const [reply] = requestsTo('/api/course/set/video/replay/comment');
    expect(reply.rawQuery).toMatch(/^comment_id=\d+&user_id=42&comment=And%20a%20reply$/);
    expect(columnOrder()).toEqual(['youtube-player', 'comment-root', 'comment-reply-0']);
  });

  it('posts a reply to the root comment by its full 64-bit id and shows it after the reload', async () => {
    openLesson('full');
    await loaded();
    await type('A reply');
    await pressSend();
    await screen.findByText('A reply');
    expect(requestsTo('/api/course/set/video/replay/comment')[0].rawQuery).toBe(
      `comment_id=${FULL_ROOT_ID}&user_id=42&comment=A%20reply`,
    );
    expect(columnOrder()).toContain('comment-reply-4');
  });

  it('does nothing on a tap while a send is under way, and never looks disabled', async () => {
    openLesson('full');
    await loaded();
    demo.site.setApiDelay('reply', 300);
    await type('Only once');
    const send = screen.getByRole('button', { name: 'Send' });
    await act(async () => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    });
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
    await screen.findByText('Only once', {}, { timeout: 5_000 });
    expect(requestsTo('/api/course/set/video/replay/comment')).toHaveLength(1);
    expect(requestsTo(`${LESSON_PATH}full`)).toHaveLength(2);
  });

  it('goes to the new entry once the reload after a send has brought it, and not after a failed send', async () => {
    openLesson('full');
    await loaded();
    const listToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    // The column's scroll view, as the list hands it out.
    const drawnToEnd = jest.fn();
    jest
      .spyOn(FlatList.prototype, 'getNativeScrollRef')
      .mockReturnValue({ scrollToEnd: drawnToEnd } as unknown as ReturnType<
        FlatList['getNativeScrollRef']
      >);
    demo.site.setFault('reply', 'wrong-shape');
    await type('Lost');
    await pressSend();
    await waitFor(() => expect(requestsTo(`${LESSON_PATH}full`)).toHaveLength(2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(listToEnd).not.toHaveBeenCalled();
    expect(drawnToEnd).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('error-dialog-backdrop', { includeHiddenElements: true }));
    demo.site.setFault('reply', null);
    demo.site.setApiDelay('lesson', 200);
    await type('Found');
    await pressSend();
    await waitFor(() => expect(requestsTo(`${LESSON_PATH}full`)).toHaveLength(3));
    expect(listToEnd).not.toHaveBeenCalled();
    await screen.findByText('Found');
    await waitFor(() => expect(listToEnd).toHaveBeenCalledWith({ animated: false }));
    // The last row is drawn: the column goes to the true end, and the list
    // measures its rows as before.
    await waitFor(() => expect(drawnToEnd).toHaveBeenCalledWith({ animated: false }));
    expect(screen.UNSAFE_getByType(FlatList).props.getItemLayout).toBeUndefined();
  });

  it('takes the rows not drawn yet as 64 high, after the blocks, to reach the end of a long discussion', async () => {
    openLesson('big');
    await loaded();
    const list = () => screen.UNSAFE_getByType(FlatList);
    fireEvent(screen.getByTestId('lesson-column-header'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 1500 } },
    });
    expect(list().props.getItemLayout).toBeUndefined();
    await type('Found');
    await pressSend();
    await waitFor(() => expect(list().props.getItemLayout).toBeDefined());
    expect(list().props.getItemLayout(null, 10)).toEqual({ length: 64, offset: 2140, index: 10 });
    // The student takes the column over.
    fireEvent(list(), 'scrollBeginDrag');
    expect(list().props.getItemLayout).toBeUndefined();
  });

  it('sends nothing for an empty field', async () => {
    openLesson('full');
    await loaded();
    await pressSend();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(demo.site.requests.map((request) => request.path)).toEqual([`${LESSON_PATH}full`]);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(screen.getByTestId('send-icon')).toBeOnTheScreen();
  });

  it('sends nothing for a text too long for its request, says so and keeps the text', async () => {
    openLesson('full');
    await loaded();
    // Three thousand Kurdish letters: 18,000 characters once percent-encoded.
    const long = '\u06A9'.repeat(3000);
    await type(long);
    await pressSend();
    await screen.findByText('Your reply is too long to send. Shorten it and send it again.');
    expect(field().props.value).toBe(long);
    expect(screen.getByTestId('send-icon')).toBeOnTheScreen();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(demo.site.requests.map((request) => request.path)).toEqual([`${LESSON_PATH}full`]);
  });

  it('keeps the text of a failed send, shows the failure and still reloads', async () => {
    openLesson('full');
    await loaded();
    demo.site.setFault('reply', 'wrong-shape');
    await type('Will this arrive?');
    await pressSend();
    await screen.findByTestId('error-dialog');
    await waitFor(() => expect(requestsTo(`${LESSON_PATH}full`)).toHaveLength(2));
    expect(field().props.value).toBe('Will this arrive?');
    await waitFor(() => expect(screen.getByTestId('send-icon')).toBeOnTheScreen());
  });

  it('shows the dots while posting and the icon again once the post is done, before the reload', async () => {
    openLesson('full');
    await loaded();
    demo.site.setFault('lesson', 'endless-body');
    await type('Soon');
    await pressSend();
    expect(screen.getByTestId('sending-dots')).toBeOnTheScreen();
    expect(screen.queryByTestId('send-icon')).toBeNull();

    await screen.findByTestId('send-icon', {}, { timeout: 5_000 });
    await waitFor(() => expect(requestsTo(`${LESSON_PATH}full`)).toHaveLength(2));
    // The reload has not come back: the old discussion is still shown.
    expect(screen.queryByText('Soon')).toBeNull();
    expect(field().props.value).toBe('');
  });

  it.each([
    [
      'a reply from a record without a user id',
      { user_id: null },
      'Your reply was not sent: this lesson gives no user id.',
    ],
    [
      'a reply from a record without a comment id',
      { comment_id: null },
      'Your reply was not sent: this lesson gives no comment id.',
    ],
    [
      'a comment from a record without a video id',
      { comments: null, video_id: null },
      'Your comment was not sent: this lesson gives no video id.',
    ],
  ])('sends nothing for %s and says what is missing', async (_case, change, message) => {
    const record = await (
      await fetch(`${demo.origin}${LESSON_PATH}full`, { method: 'POST' })
    ).text();
    demo.site.reset();
    demo.site.setRawResponse('lesson', {
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: Buffer.from(withFields(record, change)),
    });
    openLesson('full');
    await loaded();
    await type('Hello');
    await pressSend();
    expect(screen.getByText(message)).toBeOnTheScreen();
    await waitFor(() => expect(requestsTo(`${LESSON_PATH}full`)).toHaveLength(2));
    expect(requestsTo('/api/course/set/video/comment')).toHaveLength(0);
    expect(requestsTo('/api/course/set/video/replay/comment')).toHaveLength(0);
    expect(field().props.value).toBe('Hello');
    expect(screen.getByTestId('send-icon')).toBeOnTheScreen();
  });
});

// The record's JSON text with some of its own values made null; the 64-bit ids
// stay as the site wrote them. Its own keys follow the replies and images,
// which use some of the same names.
function withFields(json: string, change: Record<string, null>): string {
  let text = json;
  for (const key of Object.keys(change)) {
    const matches = [...text.matchAll(new RegExp(`"${key}":("[^"]*"|\\d+|null)`, 'g'))];
    const last = matches[matches.length - 1];
    if (last?.index === undefined) throw new Error(`no ${key} in the record`);
    text = `${text.slice(0, last.index)}"${key}":null${text.slice(last.index + last[0].length)}`;
  }
  return text;
}
