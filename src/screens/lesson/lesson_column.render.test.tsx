/*
 * Counts how often each part of the lesson column commits while a comment is typed. The mocks keep
 * the real components but wrap each in a profiler under a short name, and the test reads the
 * counts back by that name. The counts are zeroed once the lesson is on screen, so only the typing
 * is measured.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpDemoSite } from '../../../test/demo_site';
import { fakeAudioEngine } from '../../../test/fake_audio_engine';
import { profiles } from '../../../test/profiled';
import { lessonOverTabs, renderInApp, TabsStandIn, TestStack } from '../../../test/render_in_app';
import { MainProvider } from '../../provider/main_provider';
import { YouTubeScreen } from '../youtube_screen';

jest.mock('../../platform/youtube_view', () => ({
  YoutubeView: jest.requireActual('../../../test/fake_youtube_view').FakeYoutubeView,
}));
// The column's parts, each counted as it renders for real.
jest.mock('./player/youtube_player', () => {
  // Jest lifts these mocks above the imports, so each factory has to load what it needs itself.
  const { profiled } = jest.requireActual('../../../test/profiled');
  const { YoutubePlayer } = jest.requireActual('./player/youtube_player');
  return { YoutubePlayer: profiled(YoutubePlayer, 'player') };
});
jest.mock('./attachments/lesson_blocks', () => {
  const { profiled } = jest.requireActual('../../../test/profiled');
  const { LessonBlocks } = jest.requireActual('./attachments/lesson_blocks');
  return { LessonBlocks: profiled(LessonBlocks, 'blocks') };
});
jest.mock('./attachments/related_images', () => {
  const { profiled } = jest.requireActual('../../../test/profiled');
  const { RelatedImages } = jest.requireActual('./attachments/related_images');
  return { RelatedImages: profiled(RelatedImages, 'images') };
});
jest.mock('./discussion/comment_tree_row', () => {
  const { profiled } = jest.requireActual('../../../test/profiled');
  const { CommentTreeRow } = jest.requireActual('./discussion/comment_tree_row');
  return { CommentTreeRow: profiled(CommentTreeRow, 'row') };
});
jest.mock('./discussion/comment_field', () => {
  const { profiled } = jest.requireActual('../../../test/profiled');
  const { CommentField } = jest.requireActual('./discussion/comment_field');
  return { CommentField: profiled(CommentField, 'composer') };
});

// The app's site is this test's demo site.
setUpDemoSite();

beforeEach(() => {
  profiles.reset();
  fakeAudioEngine({ answersAtOnce: true });
});

/**
 * One number for each profiled instance of that name, so [5] means a single composer that
 * committed five times.
 */
function commitsOf(id: string): number[] {
  return profiles.named(id).map((count) => count.commits);
}

describe('typing a comment', () => {
  it('redraws the composer alone: not the player, the blocks, the images or the rows', async () => {
    const provider = new MainProvider();
    provider.setColor(0xff6a1b9a);
    renderInApp(<TestStack screens={{ MainScreen: TabsStandIn, YouTubeScreen }} />, {
      mainProvider: provider,
      initialState: lessonOverTabs('full'),
    });
    await screen.findByTestId('youtube-player', {}, { timeout: 5_000 });
    // Without any rows, the check on them at the end would pass on an empty list.
    expect(profiles.named('row').length).toBeGreaterThan(0);
    profiles.zero();

    const typed = 'Hello';
    for (let end = 1; end <= typed.length; end += 1) {
      // Each keystroke has its own act, so its update is committed before the next one. In a
      // shared act, several could merge into one commit and the composer's count would fall below
      // the five letters.
      await act(async () => {
        fireEvent.changeText(screen.getByPlaceholderText('Add a comment...'), typed.slice(0, end));
      });
    }

    expect(commitsOf('composer')).toEqual([typed.length]);
    expect(commitsOf('player')).toEqual([0]);
    expect(commitsOf('blocks')).toEqual([0]);
    expect(commitsOf('images')).toEqual([0]);
    // The number of rows depends on the demo lesson, so they are checked together rather than
    // against a fixed list.
    expect(commitsOf('row').every((commits) => commits === 0)).toBe(true);
  });
});
