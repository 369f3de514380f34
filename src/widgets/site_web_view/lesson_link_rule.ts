import { lessonCodeOf } from '../../lib/site_urls';
import type { WebViewController } from '../../platform/web_view_engine_types';

// How long the page under a new lesson screen is left before it is put back.
const HAND_OFF_DELAY_MS = 2000;

// What the course rule did with the same load start.
export type CourseOutcome = 'untouched' | 'reloaded' | 'letThrough';

export type HandOffView = {
  readonly webViewController: WebViewController | null;
  openLesson(videoCode: string): void;
  // The next load start is the view's own and passes both rules.
  letNextLoadThrough(url: string): void;
  // The hand-off has taken over the course rule's reload: the course rule
  // must not wait for that reload's start to clear its flag.
  courseReloadTakenOver(): void;
};

type HandOff = { url: string; committed: boolean };

// The second step of every load start, after the course rule has finished:
// a lesson link opens the lesson screen, and two seconds later the tab shows
// the page that held the link again. One tap opens one lesson screen.
export class LessonLinkRule {
  // Hand-offs of course pages whose reload with the header the course rule
  // issued; that reload's load start is the same tap's, not a new one.
  private awaitingReload: HandOff[] = [];

  constructor(private readonly view: HandOffView) {}

  run = async (url: string, course: CourseOutcome): Promise<void> => {
    const videoCode = lessonCodeOf(url);
    if (videoCode === null) return;
    const reloaded = this.takeAwaitedReload(url, course);
    if (reloaded !== undefined) {
      reloaded.committed = !(await this.stop());
      return;
    }
    const cancelled = await this.stop();
    // After a course reload, what counts is whether that reload commits. The
    // stop may end it before its start is ever reported (Android reports a
    // load the app issues only once it commits), so the course flag is
    // cleared here, and a start of that reload that does come is known by
    // `awaitsReload`.
    const handOff = { url, committed: course === 'reloaded' ? false : !cancelled };
    if (course === 'reloaded') {
      this.awaitingReload.push(handOff);
      this.view.courseReloadTakenOver();
    }
    setTimeout(() => void this.restore(handOff), HAND_OFF_DELAY_MS);
    this.view.openLesson(videoCode);
  };

  // The start of a course reload this rule has taken over: the same tap's.
  awaitsReload(url: string): boolean {
    return this.awaitingReload.some((handOff) => handOff.url === url);
  }

  private takeAwaitedReload(url: string, course: CourseOutcome): HandOff | undefined {
    if (course !== 'letThrough') return undefined;
    const index = this.awaitingReload.findIndex((handOff) => handOff.url === url);
    return index === -1 ? undefined : this.awaitingReload.splice(index, 1)[0];
  }

  private async stop(): Promise<boolean> {
    return (await this.view.webViewController?.stopLoading()) ?? false;
  }

  // A link stopped before it committed left the page that held it on screen:
  // nothing to do. One that committed is loaded once more without the header,
  // let through, and stepped back from.
  private async restore(handOff: HandOff): Promise<void> {
    this.awaitingReload = this.awaitingReload.filter((waiting) => waiting !== handOff);
    if (!handOff.committed) return;
    const controller = this.view.webViewController;
    if (controller === null) return;
    this.view.letNextLoadThrough(handOff.url);
    await controller.loadUrl(handOff.url);
    void this.view.webViewController?.goBack();
  }
}
