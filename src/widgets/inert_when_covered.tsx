import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert } from '../platform/inert';
import { ScreenCoveredScope } from '../provider/screen_covered_scope';

type Props = {
  navigation: Pick<NavigationProp<ParamListBase>, 'isFocused' | 'addListener'>;
  children: ReactNode;
};

// A screen with another over it, the lesson under its gallery or the tabs
// under the lesson, stays mounted and partly in sight: nothing of it may be
// reached until it is on top again. The navigator already hides it from
// screen readers. Its views are told too, so that what moves in it, such as
// loading waves, can rest: in the browser each animation costs the thread the
// screen on top needs.
export function InertWhenCovered({ navigation, children }: Props) {
  const frame = useRef<View>(null);
  const covered = useIsCovered(navigation);
  useInert(frame, covered);
  return (
    <View ref={frame} style={styles.frame}>
      <ScreenCoveredScope value={covered}>{children}</ScreenCoveredScope>
    </View>
  );
}

function useIsCovered(navigation: Props['navigation']): boolean {
  const [covered, setCovered] = useState(() => !navigation.isFocused());
  useEffect(() => {
    const update = () => setCovered(!navigation.isFocused());
    const offFocus = navigation.addListener('focus', update);
    const offBlur = navigation.addListener('blur', update);
    update();
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return covered;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
