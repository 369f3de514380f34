import { useTheme } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { announcement } from '../../platform/announcement';
import { textLanguage } from '../../platform/text_language';
import { MaterialIcons } from '../../widgets/icon_fonts';

// Central Kurdish, written right to left.
const OFFLINE_MESSAGE = 'هێڵی ئینتەرنێتەکەت کێشەی تێدایە';

// Black at 54 %.
const MUTED = '#0000008a';

export function OfflineView() {
  const { colors } = useTheme();
  useAnnouncedOnAppearing(OFFLINE_MESSAGE);
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="offline-view">
      {/* The message says it all; the icon's glyph means nothing read out. */}
      <MaterialIcons name="wifi-off" size={60} color={MUTED} aria-hidden />
      <View style={styles.gap} />
      <Text
        style={styles.message}
        {...textLanguage.propsFor({ language: 'ckb', direction: 'rtl' })}
        {...announcement.liveTextProps}
      >
        {OFFLINE_MESSAGE}
      </Text>
    </View>
  );
}

// Once for each time the view appears, however often the screen is rebuilt.
function useAnnouncedOnAppearing(text: string): void {
  useEffect(() => announcement.announceAppeared(text), [text]);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
  message: {
    color: MUTED,
    fontSize: 20,
    fontWeight: '700',
    writingDirection: 'rtl',
    textAlign: 'center',
  },
});
