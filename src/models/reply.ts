import { FieldReader } from '../lib/json_fields';

// One reply to a lesson's root comment.
export class ReplyComment {
  constructor(
    readonly comment: string | null,
    readonly name: string | null,
  ) {}

  // Every key is checked, in the site's order, though only two are kept.
  static fromJson(object: unknown): ReplyComment {
    const read = new FieldReader('ReplyComment', object);
    read.optionalInteger('replay_comment_id');
    const comment = read.optionalString('comment');
    read.optionalString('user_id');
    // "comment_id" may hold anything.
    read.optionalString('public');
    read.dateTime('created_at');
    read.dateTime('updated_at');
    read.optionalInteger('seen');
    const name = read.optionalString('name');
    return new ReplyComment(comment, name);
  }
}
