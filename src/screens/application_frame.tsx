import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PAGE_BACKGROUND } from '../lib/color';
import { HandOverScope } from '../navigation/hand_over';
import { holdLinksUntilTheTabs } from '../navigation/held_links';
import { useTabShell } from './lazy_tab_shell';
import { SplashScreen } from './splash_screen';

// The splash first, on its own, and from its hand-over the navigator on the
// main screen; an empty page stands in for the tabs while their code is late.
export function ApplicationFrame() {
  const [handedOver, setHandedOver] = useState(false);
  // Stable, so the splash asks for its color once.
  const [handOver] = useState(() => () => setHandedOver(true));
  const shell = useTabShell(handedOver);
  // A link or a notification opened while the splash shows waits for the tabs.
  useEffect(holdLinksUntilTheTabs, []);
  return (
    <>
      {shell !== null && <shell.AppNavigator handedOver={handedOver} />}
      {!handedOver && (
        <HandOverScope value={handOver}>
          <SplashScreen />
        </HandOverScope>
      )}
      {handedOver && shell === null && <View style={styles.page} testID="tab-shell-loading" />}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
});
