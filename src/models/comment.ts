import { type DateTime, formatUtcIso, toUtc } from '../lib/date_time';
import { FieldReader, toJsonText } from '../lib/json_fields';

export type CommentJson = {
  comment_id: bigint;
  comment: string;
  user_id: string;
  video_id: string;
  created_at: string;
  updated_at: string;
  seen: bigint;
  viewCount: bigint;
};

// One comment as the site stores it, sent back after a comment is posted.
export class Comment {
  constructor(
    readonly commentId: bigint,
    readonly comment: string,
    readonly userId: string,
    readonly videoId: string,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime,
    readonly seen: bigint,
    readonly viewCount: bigint,
  ) {}

  static fromJson(object: unknown): Comment {
    const read = new FieldReader('Comment', object);
    return new Comment(
      read.integer('comment_id'),
      read.string('comment'),
      read.string('user_id'),
      read.string('video_id'),
      read.dateTime('created_at'),
      read.dateTime('updated_at'),
      read.integer('seen'),
      read.integer('viewCount'),
    );
  }

  toJson(): CommentJson {
    return {
      comment_id: this.commentId,
      comment: this.comment,
      user_id: this.userId,
      video_id: this.videoId,
      created_at: formatUtcIso(toUtc(this.createdAt)),
      updated_at: formatUtcIso(toUtc(this.updatedAt)),
      seen: this.seen,
      viewCount: this.viewCount,
    };
  }

  // JSON.stringify cannot write a bigint; this keeps every id exact.
  toJsonText(): string {
    return toJsonText(this.toJson());
  }
}
