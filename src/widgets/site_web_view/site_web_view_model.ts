import { schemeOf, SYSTEM_SCHEMES } from '../../lib/navigation_schemes';
import { answerPermissionRequest, isSameOrigin } from '../../lib/site_origin';
import type { PermissionAnswer, PermissionRequest } from '../../lib/site_origin';
import { MOBILE_HEADER } from '../../lib/site_pages';
import { isCoursePage, originTextOf } from '../../lib/site_urls';
import { ValueStore } from '../../lib/value_store';
import { log } from '../../platform/logger';
import type { WebViewController } from '../../platform/web_view_engine_types';
import { Functions } from '../../services/functions';
import { LessonLinkRule, type CourseOutcome, type HandOffView } from './lesson_link_rule';

// The rules of one site web view, over the engine seam. The view hands the
// engine's events to these handlers; `progress` and `refreshing` are stores so
// that a report re-renders the overlay or the refresh control, not the page.
export class SiteWebViewModel implements HandOffView {
  readonly progress = new ValueStore(0);
  readonly refreshing = new ValueStore(false);
  savedScrollY = 0;
  courseReloadIssued = false;
  webViewController: WebViewController | null = null;
  private letThrough: string | null = null;
  private progressReports = 0;
  private appliedReport = 0;
  private readonly lessonLinkRule = new LessonLinkRule(this);

  constructor(
    readonly siteOrigin: string,
    private readonly openOutside: (url: string) => void,
    readonly openLesson: (videoCode: string) => void,
  ) {}

  letNextLoadThrough(url: string): void {
    this.letThrough = url;
  }

  courseReloadTakenOver(): void {
    this.courseReloadIssued = false;
  }

  onCreated = (controller: WebViewController): void => {
    this.webViewController = controller;
  };

  // The scroll offset is read at every report, so the last one before the
  // load stops is set again then. A read the page answers late (or never, when
  // it navigates away) must not bring back an older report over a newer one.
  onProgress = async (percent: number): Promise<void> => {
    if (percent === 100) this.refreshing.set(false);
    const report = ++this.progressReports;
    const controller = this.webViewController;
    const scrollY = controller === null ? this.savedScrollY : await controller.getScrollY();
    if (report < this.appliedReport) return;
    this.appliedReport = report;
    this.progress.set(percent / 100);
    this.savedScrollY = scrollY;
  };

  onBackgroundProgress = (percent: number): void => {
    this.progress.set(percent / 100);
  };

  onLoadStop = (): void => {
    void this.webViewController?.scrollTo(0, this.savedScrollY, false);
  };

  onLoadError = (): void => {
    this.refreshing.set(false);
  };

  // Runs synchronously up to the first stop, so the engine can cancel the
  // navigation before its request is sent: the course rule is waited for only
  // when it stops and reloads. Both rules are the site's: a page of another
  // origin that holds "/course/" or "video_code" is an ordinary navigation
  // (its scheme already passed the engine's rule), so no other host can push
  // lesson screens or be reloaded with the mobile header.
  onLoadStart = async (url: string | null): Promise<void> => {
    const ownLoad = url !== null && url === this.letThrough;
    this.letThrough = null;
    if (url === null || ownLoad) return;
    if (!isSameOrigin(this.siteOrigin, originTextOf(url))) return;
    // A course reload the hand-off took over passes as the course rule would
    // let it, its flag already cleared.
    const course = this.lessonLinkRule.awaitsReload(url) ? 'letThrough' : this.courseRule(url);
    await this.lessonLinkRule.run(url, typeof course === 'string' ? course : await course);
  };

  // A course page is loaded again by the view itself, with the mobile header;
  // the load start of that request is let through once. The stopped URL is the
  // one loaded: the stop comes before the page has changed, so the current URL
  // would still be the page that held the link.
  private courseRule(url: string): CourseOutcome | Promise<CourseOutcome> {
    if (!isCoursePage(url)) return 'untouched';
    if (this.courseReloadIssued) {
      this.courseReloadIssued = false;
      return 'letThrough';
    }
    return this.reloadCoursePage(url);
  }

  private async reloadCoursePage(url: string): Promise<CourseOutcome> {
    const controller = this.webViewController;
    if (controller !== null) {
      await controller.stopLoading();
      await controller.loadUrl(url, MOBILE_HEADER);
    }
    this.courseReloadIssued = true;
    return 'reloaded';
  }

  onRefresh = (): void => {
    const controller = this.webViewController;
    if (controller === null) return;
    this.refreshing.set(true);
    void controller.reloadWithHeaders(MOBILE_HEADER);
  };

  onPermissionRequest = (request: PermissionRequest): PermissionAnswer =>
    answerPermissionRequest(this.siteOrigin, request);

  // The app has no second window: the site's pages open in this view; web
  // pages of other hosts and tel:, mailto: and sms: links outside the app (a
  // window opens only on a tap: both engines block the others); nothing else.
  onOpenWindow = async (url: string): Promise<void> => {
    if (isSameOrigin(this.siteOrigin, originTextOf(url))) {
      await this.openPage(url);
      return;
    }
    const scheme = schemeOf(url);
    if (/^https?:\/\//i.test(url) || SYSTEM_SCHEMES.has(scheme ?? '')) {
      this.openOutside(url);
      return;
    }
    log.debug(`web view: refused a new window for a ${scheme ?? 'no'} scheme address`);
  };

  // A tel:, mailto: or sms: link the engine let through (after a tap).
  onSystemLink = (url: string): void => {
    this.openOutside(url);
  };

  // A site page loaded by the view itself, with the mobile header, as the
  // course rule would.
  openPage = async (url: string): Promise<void> => {
    const controller = this.webViewController;
    if (controller === null) return;
    await controller.loadUrl(url, MOBILE_HEADER);
    if (isCoursePage(url)) this.courseReloadIssued = true;
  };

  // Null while the web view does not exist: the back action then does nothing.
  // Otherwise resolves true when the screen may close.
  backAction = (): Promise<boolean> | null => {
    const controller = this.webViewController;
    if (controller === null) return null;
    return new Functions().backButton(controller);
  };
}
