/*
 * Checks the rows built from a lesson record: their order, keys, default values and end flags, and
 * the two cases where the list is empty or holds the root alone.
 */
import { ReplyComment } from '../../../models/reply';
import { DEFAULT_AUTHOR, discussionRows } from './discussion_rows';

/**
 * The second reply has both fields null and the third an empty text, so both end up with an empty
 * body, but only the second takes the default author.
 */
const replies = [
  new ReplyComment('First!', 'Aras'),
  new ReplyComment(null, null),
  new ReplyComment('', 'ژیان'),
];

describe('discussionRows', () => {
  it('gives the root entry, then each reply in the site order, with defaults for missing fields', () => {
    expect(discussionRows({ comments: 'Welcome', name: null, replies })).toEqual([
      { kind: 'root', key: 'root', name: DEFAULT_AUTHOR, body: 'Welcome', hasReplies: true },
      { kind: 'reply', key: 'reply-0', name: 'Aras', body: 'First!', last: false },
      { kind: 'reply', key: 'reply-1', name: 'Student', body: '', last: false },
      { kind: 'reply', key: 'reply-2', name: 'ژیان', body: '', last: true },
    ]);
  });

  it('shows no tree without a root comment, even with replies', () => {
    expect(discussionRows({ comments: '', name: 'Teacher', replies })).toEqual([]);
  });

  // A single blank is not the empty string, so it still counts as a root comment.
  it('ends the tree at the root when there are no replies', () => {
    expect(discussionRows({ comments: ' ', name: 'Teacher', replies: [] })).toEqual([
      { kind: 'root', key: 'root', name: 'Teacher', body: ' ', hasReplies: false },
    ]);
  });
});
