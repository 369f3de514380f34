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

// Being covered waits for the screen on top to be drawn: what it costs a long
// lesson (every view told, the whole of it made inert) is then not in the way
// of the gallery's first frame. Coming back on top is at once.
function useIsCovered(navigation: Props['navigation']): boolean {
  const [covered, setCovered] = useState(() => !navigation.isFocused());
  useEffect(() => {
    let pending: number | undefined;
    const update = () => {
      if (pending !== undefined) cancelAnimationFrame(pending);
      pending = undefined;
      if (navigation.isFocused()) {
        setCovered(false);
        return;
      }
      // The frame after the one the screen on top is first drawn in.
      pending = requestAnimationFrame(() => {
        pending = requestAnimationFrame(() => {
          pending = undefined;
          setCovered(true);
        });
      });
    };
    const offFocus = navigation.addListener('focus', update);
    const offBlur = navigation.addListener('blur', update);
    update();
    return () => {
      if (pending !== undefined) cancelAnimationFrame(pending);
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return covered;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
