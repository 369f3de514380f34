import type { WebViewController } from '../platform/web_view_engine_types';

// The second step of every load start, after the course rule has finished:
// the hand-off of a lesson link to the lesson screen. Nothing is handed off
// until the lesson screen exists.
export async function lessonLinkRule(
  _url: string | null,
  _controller: WebViewController | null,
): Promise<void> {}
