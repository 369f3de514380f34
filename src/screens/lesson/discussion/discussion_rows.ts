// The author shown for a comment or reply that carries no name.
export const DEFAULT_AUTHOR = 'Student';

export type DiscussionRow =
  | {
      readonly kind: 'root';
      readonly key: string;
      readonly name: string;
      readonly body: string;
      readonly hasReplies: boolean;
    }
  | {
      readonly kind: 'reply';
      readonly key: string;
      readonly name: string;
      readonly body: string;
      readonly last: boolean;
    };

// The parts of a lesson record that make its discussion: the root comment with
// its author, and the replies under it.
type DiscussionRecord = {
  readonly comments: string;
  readonly name: string | null;
  readonly replies: readonly { readonly comment: string | null; readonly name: string | null }[];
};

// The discussion tree, one row per entry: the root comment, then its replies
// in the site's order. Rows let a long discussion cost only what is on screen.
export function discussionRows({ comments, name, replies }: DiscussionRecord): DiscussionRow[] {
  // Replies without a root comment are not shown.
  if (comments === '') return [];
  const root: DiscussionRow = {
    kind: 'root',
    key: 'root',
    name: name ?? DEFAULT_AUTHOR,
    body: comments,
    hasReplies: replies.length > 0,
  };
  return [
    root,
    ...replies.map((reply, index): DiscussionRow => ({
      kind: 'reply',
      key: `reply-${index}`,
      name: reply.name ?? DEFAULT_AUTHOR,
      body: reply.comment ?? '',
      last: index === replies.length - 1,
    })),
  ];
}
