import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList, ScreenProps } from '../src/navigation/routes';
import { ImageViwer } from '../src/screens/youtube_screen';
import { InertWhenCovered } from '../src/widgets/inert_when_covered';
import { RelatedImages } from '../src/widgets/related_images';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The related images block on a lesson screen, with the gallery it opens
// pushed over it as the app pushes it, each screen in the app's own layer.
export async function renderLessonImages(images: string[]): Promise<void> {
  function Lesson({ navigation }: ScreenProps<'YouTubeScreen'>) {
    return (
      <RelatedImages
        images={images}
        onOpen={(index) => navigation.navigate('ImageViwer', { images, index })}
      />
    );
  }
  render(
    <SafeAreaProvider>
      <NavigationContainer theme={DefaultTheme}>
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          screenLayout={({ navigation, children }) => (
            <InertWhenCovered navigation={navigation}>{children}</InertWhenCovered>
          )}
        >
          <Stack.Screen
            name="YouTubeScreen"
            component={Lesson}
            initialParams={{ videoCode: 'x' }}
          />
          <Stack.Screen
            name="ImageViwer"
            component={ImageViwer}
            options={{ presentation: 'transparentModal', animation: 'none' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The icon fonts load on their own; let them settle.
  await act(async () => {});
}
