/*
 * Renders the lesson's three attachment blocks from made-up records and checks which appear, in
 * what order, and what the audio row is given. The real `CustomAudioPlayer` is passed in, so a
 * source can be followed from the record to the player, where a fake engine records it. Tests that
 * show audio install that engine before rendering, because the row is mounted during the render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setUpSiteOrigin } from '../../../../test/demo_site';
import { fakeAudioEngine } from '../../../../test/fake_audio_engine';
import { VideoData, type VideoDataFields } from '../../../models/video';
import { CustomAudioPlayer } from '../../audio_player';
import { lessonTheme } from '../lesson_theme';
import { MediaFocus } from '../media_focus';
import { LessonBlocks } from './lesson_blocks';

// `LessonBlocks` takes the origin from `courseSite` and not from a prop, so it has to be set here
// for relative audio and image paths to resolve.
setUpSiteOrigin('https://site.example');

const THEME = lessonTheme(0xff1e88e5);
const LINK = 'https://example.com/reading/lesson-notes';
const FORM = 'https://site.example/forms/feedback';

/**
 * The base record has a title for the link but no link, form or audio file. The 'none' row thus
 * also shows that a title alone brings up no block. The given fields are spread last, so they win.
 */
function record(fields: Partial<VideoDataFields>): VideoData {
  return new VideoData({
    video: 'M7lc1UVf-VE',
    videoId: '101',
    userId: '42',
    comments: '',
    commentId: null,
    name: null,
    videoImages: [],
    externalTitle: 'Further reading',
    externalLink: null,
    externalForm: null,
    mp3File: null,
    replies: [],
    ...fields,
  });
}

/**
 * The names come back in the order of this list, whatever the order on screen, so the order needs
 * a test of its own.
 */
function shownBlocks(): string[] {
  const shown = [
    ['link', screen.queryByTestId('external-link')],
    ['form', screen.queryByTestId('embedded-form')],
    ['audio', screen.queryByLabelText('Playback position')],
  ] as const;
  return shown.filter(([, element]) => element !== null).map(([name]) => name);
}

// The icon font loads before the icons settle.
async function renderBlocks(lesson: VideoData) {
  // Each render gets a new `MediaFocus`, so no playback state is carried from one test to the
  // next.
  render(
    <LessonBlocks
      record={lesson}
      theme={THEME}
      screenWidth={390}
      mediaFocus={new MediaFocus()}
      AudioPlayer={CustomAudioPlayer}
    />,
  );
  await act(() => new Promise(setImmediate));
}

afterEach(() => jest.restoreAllMocks());

describe('LessonBlocks', () => {
  it.each<[string, Partial<VideoDataFields>, string[]]>([
    [
      'all three',
      { externalLink: LINK, externalForm: FORM, mp3File: 'media/a.mp3' },
      ['link', 'form', 'audio'],
    ],
    ['none', {}, []],
    ['empty texts as none', { externalLink: '', externalForm: '', mp3File: '' }, []],
    ['the link alone', { externalLink: LINK }, ['link']],
    ['the form alone', { externalForm: FORM }, ['form']],
    ['the audio alone', { mp3File: 'media/a.mp3' }, ['audio']],
    ['no audio for a source of only spaces', { mp3File: '   ' }, []],
    ['no audio for an address on the device', { mp3File: 'file:///data/a.mp3' }, []],
  ])('shows %s', async (_name, fields, expected) => {
    fakeAudioEngine({ answersAtOnce: true });
    await renderBlocks(record(fields));
    expect(shownBlocks()).toEqual(expected);
  });

  it('puts the link, the form and the audio in that order', async () => {
    fakeAudioEngine({ answersAtOnce: true });
    const full = record({ externalLink: LINK, externalForm: FORM, mp3File: 'media/a.mp3' });
    await renderBlocks(full);
    const tree = JSON.stringify(screen.toJSON());
    // Searching the serialized tree gives each block's place in document order. The quotes belong
    // to the mark: without them 'external-link' would also match inside 'external-link-text'.
    const places = ['"external-link"', '"embedded-form"', '"Playback position"'].map((mark) =>
      tree.indexOf(mark),
    );
    // A block that is absent has the place -1, which could still sort correctly as the first one,
    // so presence is checked before order.
    expect(places.every((place) => place >= 0)).toBe(true);
    // The sort works on a copy, since sorting in place would change `places` too and the
    // comparison would then hold for any order.
    expect([...places].sort((a, b) => a - b)).toEqual(places);
  });

  it.each([
    ['a path on the site', 'media/lesson.mp3', 'https://site.example/media/lesson.mp3'],
    ['a full address', 'https://cdn.example/a.mp3', 'https://cdn.example/a.mp3'],
  ])('plays %s, its position in the theme color as it stands', async (_name, mp3File, played) => {
    const players = fakeAudioEngine({ answersAtOnce: true });
    await renderBlocks(record({ mp3File }));
    // Comparing the whole list also proves that one player was made and not two.
    expect(players.players.map((player) => player.source)).toEqual([played]);
    // More than one text on the row can read 0:00:00; the first is taken as the position.
    const [position] = screen.getAllByText('0:00:00');
    // The theme was built from 0xff1e88e5, with the opacity byte in front; the style text carries
    // that ff at the end.
    expect(StyleSheet.flatten(position.props.style).color).toBe('#1e88e5ff');
  });

  it("shows the lesson on the lock screen: the audio file's name, the app and the first image", async () => {
    const players = fakeAudioEngine({ answersAtOnce: true });
    await renderBlocks(
      record({ mp3File: 'media/week%201%20breathing.mp3', videoImages: ['images/a.png', 'b.png'] }),
    );
    // The title is the file name without '.mp3' and with each %20 turned into a space. The second
    // image, 'b.png', is not used.
    expect(players.current.nowPlaying).toEqual({
      title: 'week 1 breathing',
      artist: 'Course',
      artworkUrl: 'https://site.example/images/a.png',
    });
  });
});
