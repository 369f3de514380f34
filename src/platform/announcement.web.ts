import type { Announcement } from './announcement';

// A browser speaks an alert as soon as it is added to the page; a polite live
// region only when its content changes after that.
export const announcement = {
  liveTextProps: { role: 'alert' },
  announceAppeared() {},
} satisfies Announcement;
