import { FieldReader, toJsonText } from '../lib/json_fields';
import type { JsonValue } from '../lib/json_value';
import { ReplyComment } from './reply';

export type VideoDataFields = {
  video: string | null;
  videoId: string | null;
  userId: string | null;
  comments: string;
  commentId: bigint | null;
  name: string | null;
  videoImages: readonly string[];
  externalTitle: string | null;
  externalLink: string | null;
  externalForm: string | null;
  mp3File: string | null;
  replies: readonly ReplyComment[];
};

// The lesson record: its video, attachments and discussion.
export class VideoData {
  readonly video: string | null;
  readonly videoId: string | null;
  readonly userId: string | null;
  // The root comment's text; empty while the lesson has no discussion.
  readonly comments: string;
  readonly commentId: bigint | null;
  readonly name: string | null;
  // Paths of the related images on the site origin.
  readonly videoImages: readonly string[];
  readonly externalTitle: string | null;
  readonly externalLink: string | null;
  readonly externalForm: string | null;
  readonly mp3File: string | null;
  readonly replies: readonly ReplyComment[];

  constructor(fields: VideoDataFields) {
    this.video = fields.video;
    this.videoId = fields.videoId;
    this.userId = fields.userId;
    this.comments = fields.comments;
    this.commentId = fields.commentId;
    this.name = fields.name;
    this.videoImages = fields.videoImages;
    this.externalTitle = fields.externalTitle;
    this.externalLink = fields.externalLink;
    this.externalForm = fields.externalForm;
    this.mp3File = fields.mp3File;
    this.replies = fields.replies;
  }

  static fromJson(object: unknown): VideoData {
    const read = new FieldReader('VideoData', object);
    const replies = read.objects('ReplayComment', ReplyComment.fromJson);
    const videoImages = read.objects('VideoImage', (image) => imageSource(image.img_src));
    const video = read.optionalString('video');
    const videoId = read.optionalString('video_id');
    const userId = read.optionalString('user_id');
    const comments = read.optionalString('comments') ?? '';
    const commentId = read.optionalInteger('comment_id');
    const name = read.optionalString('name');
    const externalTitle = read.optionalString('external_title');
    read.optionalString('title_form');
    const externalForm = read.optionalString('external_form');
    const mp3File = read.optionalString('mp3_file');
    const externalLink = read.optionalString('external_link');
    return new VideoData({
      video,
      videoId,
      userId,
      comments,
      commentId,
      name,
      videoImages,
      externalTitle,
      externalLink,
      externalForm,
      mp3File,
      replies,
    });
  }
}

// Any "img_src" is taken: a string as it is, null or a missing key as the empty
// text, any other value as its JSON text.
function imageSource(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  return toJsonText(value);
}
