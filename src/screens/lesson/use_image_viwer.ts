import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '../../navigation/routes';

// Opens the gallery of the lesson's images over the lesson, on the tapped one.
export function useImageViwer(images: readonly string[]): (index: number) => void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useCallback(
    (index: number) => navigation.navigate('ImageViwer', { images: [...images], index }),
    [navigation, images],
  );
}
