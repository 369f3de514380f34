import type { Json } from './json_text';

export type Reply = {
  replyId: bigint;
  comment: string | null;
  userId: string | null;
  commentId: bigint | null;
  createdAt: string;
  updatedAt: string;
  name: string | null;
};

export type Lesson = {
  code: string;
  video: string | null;
  videoId: string | null;
  userId: string | null;
  comments: string | null;
  commentId: bigint | null;
  name: string | null;
  imageNumbers: number[];
  externalTitle: string | null;
  titleForm: string | null;
  hasForm: boolean;
  hasAudio: boolean;
  externalLink: string | null;
  replies: Reply[];
};

export type StoredComment = {
  commentId: bigint;
  comment: string;
  userId: string;
  videoId: string;
  createdAt: string;
  updatedAt: string;
};

export const LESSON_CODES = [
  'full',
  'bare',
  'replies-only',
  'no-video',
  'big',
  'ten',
  'hundred',
] as const;

export const FORM_PATH = '/forms/feedback';
export const AUDIO_PATH = '/media/lesson.wav';
export const NEW_AUTHOR_NAME = 'Student';

const DEMO_USER_ID = '42';

// Ids past 2^53 on purpose: a client that reads them as JS numbers gets them wrong.
const FIRST_SEEDED_ID = 9007199254740993n;
export const FIRST_NEW_ID = 9007199254750001n;

// Times as the site writes them: microseconds, in UTC or at the site's own offset.
function seededTime(minutesAfterStart: number, withOffset: boolean): string {
  const instant = new Date(Date.UTC(2026, 10, 3, 9, 15, 27, 123) + minutesAfterStart * 60_000);
  if (!withOffset) return instant.toISOString().replace('Z', '456Z');
  const local = new Date(instant.getTime() + 3 * 3600_000);
  return local.toISOString().replace('Z', '456+03:00');
}

export function timeNow(): string {
  return new Date().toISOString().replace('Z', '000Z');
}

const REPLY_TEXTS = [
  'Thank you, this helped a lot.',
  'زۆر سوپاس بۆ ئەم وانەیە',
  'Could you explain the second part again?',
  'Café au lait — naïve question: where is the exercise file?',
];
const REPLY_NAMES = ['Aras', 'ژیان', 'Dana', 'Hêvî'];

function seededReplies(count: number, commentId: bigint, firstId: bigint): Reply[] {
  return Array.from({ length: count }, (_, i) => {
    const createdAt = seededTime(i, i % 3 === 1);
    return {
      replyId: firstId + BigInt(i),
      comment: REPLY_TEXTS[i % REPLY_TEXTS.length],
      userId: String(100 + (i % 7)),
      commentId,
      createdAt,
      updatedAt: i % 5 === 0 ? seededTime(i + 30, true) : createdAt,
      name: REPLY_NAMES[i % REPLY_NAMES.length],
    };
  });
}

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

type Attachments = Pick<
  Lesson,
  'imageNumbers' | 'externalTitle' | 'titleForm' | 'hasForm' | 'hasAudio' | 'externalLink'
>;

function allAttachments(imageNumbers: number[]): Attachments {
  return {
    imageNumbers,
    externalTitle: 'Further reading',
    titleForm: 'Lesson feedback',
    hasForm: true,
    hasAudio: true,
    externalLink: 'https://example.com/reading/lesson-notes',
  };
}

export function seedLessons(): Lesson[] {
  const fullRoot = FIRST_SEEDED_ID;
  const repliesOnlyRoot = FIRST_SEEDED_ID + 1n;
  const noVideoRoot = FIRST_SEEDED_ID + 2n;
  const bigRoot = FIRST_SEEDED_ID + 3n;
  const tenRoot = FIRST_SEEDED_ID + 4n;
  const hundredRoot = FIRST_SEEDED_ID + 5n;
  return [
    {
      code: 'full',
      video: 'M7lc1UVf-VE',
      videoId: '101',
      userId: DEMO_USER_ID,
      comments: 'Welcome to the lesson! Ask your questions here. بەخێربێن',
      commentId: fullRoot,
      name: 'Teacher Shilan',
      ...allAttachments(range(1, 4)),
      replies: seededReplies(4, fullRoot, FIRST_SEEDED_ID + 10n),
    },
    {
      code: 'bare',
      video: 'aqz-KE-bpKQ',
      videoId: '102',
      userId: DEMO_USER_ID,
      comments: null,
      commentId: null,
      name: null,
      imageNumbers: [],
      externalTitle: null,
      titleForm: null,
      hasForm: false,
      hasAudio: false,
      externalLink: null,
      replies: [],
    },
    {
      code: 'replies-only',
      video: 'YE7VzlLtp-4',
      videoId: '103',
      userId: DEMO_USER_ID,
      comments: '',
      commentId: repliesOnlyRoot,
      name: null,
      ...allAttachments([5]),
      replies: seededReplies(3, repliesOnlyRoot, FIRST_SEEDED_ID + 20n),
    },
    {
      code: 'no-video',
      video: null,
      videoId: '104',
      userId: DEMO_USER_ID,
      comments: 'This lesson is audio only. ئەم وانەیە تەنها دەنگە',
      commentId: noVideoRoot,
      name: 'Teacher Shilan',
      ...allAttachments([6, 17]),
      replies: seededReplies(2, noVideoRoot, FIRST_SEEDED_ID + 30n),
    },
    {
      code: 'ten',
      video: 'LXb3EKWsInQ',
      videoId: '106',
      userId: DEMO_USER_ID,
      comments: 'A short discussion.',
      commentId: tenRoot,
      name: 'Teacher Shilan',
      ...allAttachments(range(1, 20)),
      replies: seededReplies(10, tenRoot, FIRST_SEEDED_ID + 2000n),
    },
    {
      code: 'big',
      video: 'ScMzIvxBSi4',
      videoId: '105',
      userId: DEMO_USER_ID,
      comments: 'A busy discussion.',
      commentId: bigRoot,
      name: 'Teacher Shilan',
      ...allAttachments(range(1, 20)),
      replies: seededReplies(1000, bigRoot, FIRST_SEEDED_ID + 1000n),
    },
    {
      code: 'hundred',
      video: 'W6NZfCO5SIk',
      videoId: '107',
      userId: DEMO_USER_ID,
      comments: 'A lesson told in pictures.',
      commentId: hundredRoot,
      name: 'Teacher Shilan',
      ...allAttachments(range(1, 100)),
      replies: seededReplies(10, hundredRoot, FIRST_SEEDED_ID + 2100n),
    },
  ];
}

export function replyRecord(reply: Reply): Json {
  return {
    replay_comment_id: reply.replyId,
    comment: reply.comment,
    user_id: reply.userId,
    comment_id: reply.commentId,
    public: '1',
    created_at: reply.createdAt,
    updated_at: reply.updatedAt,
    seen: 0,
    name: reply.name,
  };
}

// The site's own format, keys in the site's order; addresses of this site are
// built on the origin the request came to, so they work behind any host name.
export function lessonRecord(lesson: Lesson, origin: string): Json {
  return {
    ReplayComment: lesson.replies.map(replyRecord),
    VideoImage: lesson.imageNumbers.map((n, i) => ({
      image_id: i + 1,
      video_id: lesson.videoId,
      img_src: `images/${n}.png`,
    })),
    video: lesson.video,
    video_id: lesson.videoId,
    user_id: lesson.userId,
    comments: lesson.comments,
    comment_id: lesson.commentId,
    name: lesson.name,
    external_title: lesson.externalTitle,
    title_form: lesson.titleForm,
    external_form: lesson.hasForm ? `${origin}${FORM_PATH}` : null,
    mp3_file: lesson.hasAudio ? `${origin}${AUDIO_PATH}` : null,
    external_link: lesson.externalLink,
  };
}

export function commentRecord(comment: StoredComment): Json {
  return {
    comment_id: comment.commentId,
    comment: comment.comment,
    user_id: comment.userId,
    video_id: comment.videoId,
    created_at: comment.createdAt,
    updated_at: comment.updatedAt,
    seen: 0,
    viewCount: 0,
  };
}
