import { Pressable, StyleSheet, Text, View } from 'react-native';

import { linkLaunch } from '../../../lib/link_launch';
import { externalBrowser } from '../../../platform/external_browser';
import { log } from '../../../platform/logger';
import { surfaceLook } from '../../../platform/surface_look';
import { MaterialIcons } from '../../../widgets/icon_fonts';
import { BlockTitle } from './block_title';
import { linkName } from './link_name';

type Props = {
  title: string | null;
  link: string;
  // The screen's width: the link row takes half of it.
  screenWidth: number;
};

// The Material palette's blue, as designed, though it reads at 3.1 to 1 on
// white, under the 4.5 asked of small text (see the accessibility notes).
const LINK_BLUE = '#2196F3';

// The lesson's external link (`_buildExtrernalLink`): its title, and the link
// itself, which opens outside the lesson screen.
export function ExternalLinkBlock({ title, link, screenWidth }: Props) {
  return (
    <View style={styles.block}>
      <BlockTitle text={title ?? ''} />
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={linkName(title, link)}
        accessibilityHint="Opens outside the app"
        onPress={() => void openLink(link)}
        android_ripple={{ borderless: false }}
        style={({ pressed }) => [
          styles.ripple,
          pressed && surfaceLook.shadesWhenPressed && styles.pressed,
        ]}
        testID="external-link"
      >
        <View style={[styles.row, { width: screenWidth / 2 }]}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.link}
            testID="external-link-text"
          >
            {link}
          </Text>
          <View style={styles.iconGap} />
          <MaterialIcons name="open-in-new" size={24} color={LINK_BLUE} />
        </View>
      </Pressable>
    </View>
  );
}

// Nothing on screen tells a failure: the link simply does not open.
async function openLink(text: string): Promise<void> {
  const launch = linkLaunch(text);
  const opened = launch !== null && (await externalBrowser.launch(launch));
  if (!opened) log.error(`Could not launch ${text}`);
}

const styles = StyleSheet.create({
  block: { alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 10 },
  gap: { height: 10 },
  // The rounded corners clip the ripple, as they frame the pressed shade.
  ripple: { alignSelf: 'flex-start', borderRadius: 16, overflow: 'hidden' },
  pressed: { backgroundColor: 'rgba(33, 150, 243, 0.12)' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 5 },
  link: { flex: 1, color: LINK_BLUE },
  iconGap: { width: 10 },
});
