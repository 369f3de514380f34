import { commentPathOf, replyPathOf, REQUEST_TARGET_MAX_BYTES } from '../../../lib/site_api';
import type { VideoData } from '../../../models/video';

// What one press of the send button does with the composer's text.
export type SendPlan =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'missing'; readonly message: string }
  | { readonly kind: 'tooLong'; readonly message: string }
  | { readonly kind: 'reply'; readonly commentId: string; readonly userId: string }
  | { readonly kind: 'comment'; readonly userId: string; readonly videoId: string };

type SendRecord = Pick<VideoData, 'comments' | 'commentId' | 'userId' | 'videoId'>;

// The text goes as typed: blanks alone count as a comment. A lesson with a
// root comment takes replies to it; one without takes a new comment. A record
// that lacks an id the request needs sends nothing: the site would file the
// text under no user, or under no comment or lesson. Nor does a text whose
// request would be longer than servers take: the site would refuse it with an
// answer that explains nothing.
export function planSend(record: SendRecord, text: string): SendPlan {
  if (text === '') return { kind: 'nothing' };
  const { userId, commentId, videoId } = record;
  if (record.comments !== '') {
    if (userId !== null && commentId !== null) {
      const id = commentId.toString();
      if (tooLong(replyPathOf(id, userId, text))) return refused('reply');
      return { kind: 'reply', commentId: id, userId };
    }
    return missing('reply', [userId === null && 'user id', commentId === null && 'comment id']);
  }
  if (userId !== null && videoId !== null) {
    if (tooLong(commentPathOf(videoId, userId, text))) return refused('comment');
    return { kind: 'comment', userId, videoId };
  }
  return missing('comment', [userId === null && 'user id', videoId === null && 'video id']);
}

function tooLong(pathAndQuery: string): boolean {
  return pathAndQuery.length > REQUEST_TARGET_MAX_BYTES;
}

function refused(what: string): SendPlan {
  return {
    kind: 'tooLong',
    message: `Your ${what} is too long to send. Shorten it and send it again.`,
  };
}

function missing(what: string, lacking: (string | false)[]): SendPlan {
  const names = lacking.filter((name): name is string => name !== false);
  return {
    kind: 'missing',
    message: `Your ${what} was not sent: this lesson gives no ${names.join(' and no ')}.`,
  };
}
