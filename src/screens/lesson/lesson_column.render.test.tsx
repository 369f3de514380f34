import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startDemoSite } from '../../../demo-site/server';
import { fakeAudioEngine } from '../../../test/fake_audio_engine';
import { profiles } from '../../../test/profiled';
import { MainProvider, MainProviderScope } from '../../provider/main_provider';
import { ScreenUtilScope } from '../../provider/screen_util_scope';
import type { RootStackParamList } from '../../navigation/routes';
import { YouTubeScreen } from '../youtube_screen';

jest.mock('../../platform/youtube_view', () => ({
  YoutubeView: jest.requireActual('../../../test/fake_youtube_view').FakeYoutubeView,
}));
// The column's parts, each counted as it renders for real.
jest.mock('../../widgets/youtube_player', () => {
  const { profiled } = jest.requireActual('../../../test/profiled');
  const { YoutubePlayer } = jest.requireActual('../../widgets/youtube_player');
  return { YoutubePlayer: profiled(YoutubePlayer, 'player') };
});
jest.mock('./lesson_blocks', () => {
  const { profiled } = jest.requireActual('../../../test/profiled');
  const { LessonBlocks } = jest.requireActual('./lesson_blocks');
  return { LessonBlocks: profiled(LessonBlocks, 'blocks') };
});
jest.mock('../../widgets/related_images', () => {
  const { profiled } = jest.requireActual('../../../test/profiled');
  const { RelatedImages } = jest.requireActual('../../widgets/related_images');
  return { RelatedImages: profiled(RelatedImages, 'images') };
});
jest.mock('../../widgets/comment_tree_row', () => {
  const { profiled } = jest.requireActual('../../../test/profiled');
  const { CommentTreeRow } = jest.requireActual('../../widgets/comment_tree_row');
  return { CommentTreeRow: profiled(CommentTreeRow, 'row') };
});
jest.mock('../../widgets/comment_field', () => {
  const { profiled } = jest.requireActual('../../../test/profiled');
  const { CommentField } = jest.requireActual('../../widgets/comment_field');
  return { CommentField: profiled(CommentField, 'composer') };
});

type DemoSite = Awaited<ReturnType<typeof startDemoSite>>;

let demo: DemoSite;
// The app's site is this test's demo site.
let mockSiteOrigin = '';
jest.mock('../../config', () =>
  jest.requireActual('../../../test/test_app_config').testAppConfig(() => mockSiteOrigin),
);

beforeAll(async () => {
  demo = await startDemoSite({ port: 0 });
  mockSiteOrigin = demo.origin;
});
afterAll(() => demo.close());

beforeEach(() => {
  profiles.reset();
  fakeAudioEngine({ answersAtOnce: true });
});

const Stack = createNativeStackNavigator<RootStackParamList>();

function Tabs() {
  return <Text>The tabs</Text>;
}

function commitsOf(id: string): number[] {
  return profiles.named(id).map((count) => count.commits);
}

describe('typing a comment', () => {
  it('redraws the composer alone: not the player, the blocks, the images or the rows', async () => {
    const provider = new MainProvider();
    provider.setColor(0xff6a1b9a);
    render(
      <SafeAreaProvider>
        <MainProviderScope value={provider}>
          <ScreenUtilScope>
            <NavigationContainer
              theme={DefaultTheme}
              initialState={{
                routes: [
                  { name: 'MainScreen' },
                  { name: 'YouTubeScreen', params: { videoCode: 'full' } },
                ],
              }}
            >
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="MainScreen" component={Tabs} />
                <Stack.Screen name="YouTubeScreen" component={YouTubeScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </ScreenUtilScope>
        </MainProviderScope>
      </SafeAreaProvider>,
    );
    await screen.findByTestId('youtube-player', {}, { timeout: 5_000 });
    expect(profiles.named('row').length).toBeGreaterThan(0);
    profiles.zero();

    const typed = 'Hello';
    for (let end = 1; end <= typed.length; end += 1) {
      await act(async () => {
        fireEvent.changeText(screen.getByPlaceholderText('Add a comment...'), typed.slice(0, end));
      });
    }

    expect(commitsOf('composer')).toEqual([typed.length]);
    expect(commitsOf('player')).toEqual([0]);
    expect(commitsOf('blocks')).toEqual([0]);
    expect(commitsOf('images')).toEqual([0]);
    expect(commitsOf('row').every((commits) => commits === 0)).toBe(true);
  });
});
