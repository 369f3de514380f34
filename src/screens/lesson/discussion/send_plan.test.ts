/*
 * Checks what planSend decides for a lesson record and a typed text: send nothing, send a reply,
 * send a new comment, or refuse with a message for the user. One table covers the choice between
 * reply and comment, the ids each needs, and the longest text each may carry. Every case compares
 * the whole plan, so an extra or absent field fails it.
 */
import { planSend, type SendPlan } from './send_plan';

/**
 * In order: the case's title, the lesson record, the typed text and the expected plan.
 */
type Case = [
  string,
  {
    /**
     * Empty means there is no root comment, so the text is planned as a new comment; otherwise it
     * is planned as a reply.
     */
    comments: string;
    /**
     * Used for a reply only. The case with 5n and no root comment still expects a plan without it.
     */
    commentId: bigint | null;
    /**
     * Both kinds of plan need it, so null gives a missing plan for either.
     */
    userId: string | null;
    videoId: string | null;
  },
  string,
  SendPlan,
];

/**
 * This is 2^53 + 1, which a number cannot hold: converting it would give 9007199254740992. The
 * expected string therefore fails if the id passes through a number on its way.
 */
const BIG_ID = 9007199254740993n;

describe('planSend', () => {
  // The length cases sit on both sides of the limit. For a comment 60 + 7,940 = 8,000 still fits
  // and one more letter does not; for a reply the same holds at 69 + 7,931. With Kurdish letters,
  // 60 + 1,323 × 6 = 7,998 fits and 60 + 1,324 × 6 = 8,004 does not, so it is the encoded length
  // that counts, not the number of letters.
  it.each<Case>([
    [
      'an empty field',
      { comments: 'Root', commentId: 1n, userId: '42', videoId: '7' },
      '',
      { kind: 'nothing' },
    ],
    [
      'a reply to the root comment, its id past 2^53 in full',
      { comments: 'Root', commentId: BIG_ID, userId: '42', videoId: '7' },
      'Thanks',
      { kind: 'reply', commentId: '9007199254740993', userId: '42' },
    ],
    [
      'a new comment while there is no root comment',
      { comments: '', commentId: 5n, userId: '42', videoId: '7' },
      'Hello',
      { kind: 'comment', userId: '42', videoId: '7' },
    ],
    [
      'blanks alone, which count as text',
      { comments: '', commentId: null, userId: '42', videoId: '7' },
      '   ',
      { kind: 'comment', userId: '42', videoId: '7' },
    ],
    [
      'a reply without a user id',
      { comments: 'Root', commentId: 1n, userId: null, videoId: '7' },
      'Hi',
      { kind: 'missing', message: 'Your reply was not sent: this lesson gives no user id.' },
    ],
    [
      'a reply without a comment id, though the video id is there',
      { comments: 'Root', commentId: null, userId: '42', videoId: '7' },
      'Hi',
      { kind: 'missing', message: 'Your reply was not sent: this lesson gives no comment id.' },
    ],
    [
      'a comment without a video id or a user id',
      { comments: '', commentId: 1n, userId: null, videoId: null },
      'Hi',
      {
        kind: 'missing',
        message: 'Your comment was not sent: this lesson gives no user id and no video id.',
      },
    ],
    // The request target may be 8,000 bytes long: the comment's path and
    // query take 60 before the text, the reply's 69.
    [
      'a comment whose request is 8,000 bytes long',
      { comments: '', commentId: null, userId: '42', videoId: '7' },
      'a'.repeat(7940),
      { kind: 'comment', userId: '42', videoId: '7' },
    ],
    [
      'a comment whose request is 8,001 bytes long',
      { comments: '', commentId: null, userId: '42', videoId: '7' },
      'a'.repeat(7941),
      {
        kind: 'tooLong',
        message: 'Your comment is too long to send. Shorten it and send it again.',
      },
    ],
    [
      'a reply whose request is 8,000 bytes long',
      { comments: 'Root', commentId: 1n, userId: '42', videoId: '7' },
      'a'.repeat(7931),
      { kind: 'reply', commentId: '1', userId: '42' },
    ],
    [
      'a reply whose request is 8,001 bytes long',
      { comments: 'Root', commentId: 1n, userId: '42', videoId: '7' },
      'a'.repeat(7932),
      { kind: 'tooLong', message: 'Your reply is too long to send. Shorten it and send it again.' },
    ],
    // A Kurdish letter is two bytes, six characters once percent-encoded.
    [
      '1,323 Kurdish letters, 7,998 bytes of request',
      { comments: '', commentId: null, userId: '42', videoId: '7' },
      '\u06A9'.repeat(1323),
      { kind: 'comment', userId: '42', videoId: '7' },
    ],
    [
      '1,324 Kurdish letters, 8,004 bytes of request',
      { comments: '', commentId: null, userId: '42', videoId: '7' },
      '\u06A9'.repeat(1324),
      {
        kind: 'tooLong',
        message: 'Your comment is too long to send. Shorten it and send it again.',
      },
    ],
  ])('%s', (_case, record, text, plan) => {
    expect(planSend(record, text)).toEqual(plan);
  });
});
