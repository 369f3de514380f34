import type { WebViewController } from '../platform/web_view_engine_types';

export class Functions {
  // True when the back action may go on and close the screen; false when it
  // has been used up going back one page in the web view's history.
  async backButton(controller: WebViewController): Promise<boolean> {
    let canGoBack = false;
    try {
      canGoBack = await controller.canGoBack();
    } catch {
      // A missing answer counts as no history.
    }
    if (!canGoBack) return true;
    void controller.goBack();
    return false;
  }
}
