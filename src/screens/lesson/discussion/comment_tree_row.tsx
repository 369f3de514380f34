/*
 * Draws one row of the discussion tree, either the root comment or a reply, together with the
 * piece of connecting line that falls inside that row. No row knows its neighbours: the pieces
 * meet because all of them share the same left offset and run to the row's edges. The entry's
 * hasReplies or last flag decides whether the line goes on below and whether the row closes the
 * tree with bottom padding.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { DiscussionRow } from './discussion_rows';

const TREE_PADDING = 12;
const ROOT_AVATAR = 36;
const REPLY_AVATAR = 24;
const AVATAR_GAP = 8;
const ENTRY_GAP = 8;
const LINE_WIDTH = 2;
// The trunk runs down from the middle of the root's avatar.
const TRUNK_LEFT = TREE_PADDING + ROOT_AVATAR / 2 - LINE_WIDTH / 2;
/**
 * 12 + 36 + 8 = 56, which puts a reply's avatar directly under the left edge of the root's text
 * box.
 */
const REPLY_INDENT = TREE_PADDING + ROOT_AVATAR + AVATAR_GAP;

// One entry of the discussion tree, with its share of the connecting lines, so
// that the tree can be drawn a row at a time in a virtualized list.
export const CommentTreeRow = memo(function CommentTreeRow({
  entry,
  lineColor,
}: {
  entry: DiscussionRow;
  lineColor: string;
}) {
  const isRoot = entry.kind === 'root';
  // True for the row that closes the tree: a root without replies, or the last reply. Only that
  // row gets bottom padding. Lines are drawn to the bottom edge in the others, so the next row's
  // line continues without a break.
  const isEnd = entry.kind === 'root' ? !entry.hasReplies : entry.last;
  return (
    <View
      style={[isRoot ? styles.root : styles.reply, isEnd && styles.end]}
      testID={`comment-${entry.key}`}
    >
      {entry.kind === 'root' && entry.hasReplies && (
        <View style={[styles.rootTrunk, { backgroundColor: lineColor }]} />
      )}
      {entry.kind === 'reply' && !entry.last && (
        <View style={[styles.trunk, { backgroundColor: lineColor }]} />
      )}
      {entry.kind === 'reply' && <View style={[styles.elbow, { borderColor: lineColor }]} />}
      <Avatar size={isRoot ? ROOT_AVATAR : REPLY_AVATAR} />
      <View style={styles.box}>
        <Text style={styles.name}>{entry.name}</Text>
        <Text style={styles.body}>{entry.body}</Text>
      </View>
    </View>
  );
});

/**
 * Half the size as radius makes a circle, 18 for the root's 36, and the hidden overflow cuts the
 * square logo to it.
 */
function Avatar({ size }: { size: number }) {
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}>
      <Image
        source={require('../../../../assets/images/logo.png')}
        style={styles.logo}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/**
 * The lines are positioned absolutely, so they take no space in the row and must follow its
 * paddings by calculation. The trunk's left edge is 12 + 18 - 1 = 29. The elbow is 56 - 29 = 27
 * wide, reaching the reply's avatar, and 8 + 12 + 1 = 21 high, so its 2-thick bottom border is
 * centred on the avatar's middle at 20. Changing a padding or avatar size outside the constants
 * would pull them apart.
 */
const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: TREE_PADDING,
    paddingHorizontal: TREE_PADDING,
    gap: AVATAR_GAP,
  },
  reply: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: ENTRY_GAP,
    paddingLeft: REPLY_INDENT,
    paddingRight: TREE_PADDING,
    gap: AVATAR_GAP,
  },
  end: { paddingBottom: TREE_PADDING },
  rootTrunk: {
    position: 'absolute',
    left: TRUNK_LEFT,
    top: TREE_PADDING + ROOT_AVATAR,
    bottom: 0,
    width: LINE_WIDTH,
  },
  trunk: { position: 'absolute', left: TRUNK_LEFT, top: 0, bottom: 0, width: LINE_WIDTH },
  elbow: {
    position: 'absolute',
    left: TRUNK_LEFT,
    top: 0,
    width: REPLY_INDENT - TRUNK_LEFT,
    height: ENTRY_GAP + REPLY_AVATAR / 2 + LINE_WIDTH / 2,
    borderLeftWidth: LINE_WIDTH,
    borderBottomWidth: LINE_WIDTH,
    borderBottomLeftRadius: 10,
  },
  avatar: { backgroundColor: '#9e9e9e', overflow: 'hidden' },
  logo: { width: '100%', height: '100%' },
  box: {
    flex: 1,
    alignItems: 'flex-start',
    backgroundColor: '#f5f5f5',
    borderRadius: 12,
    padding: 8,
    gap: 4,
  },
  name: { fontSize: 12, lineHeight: 16, fontWeight: '600', color: '#000000' },
  body: { fontSize: 12, lineHeight: 16, fontWeight: '300', color: '#000000' },
});
