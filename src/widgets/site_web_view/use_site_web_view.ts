import { useEffect, useState } from 'react';

import { courseSite } from '../../course_site';
import { externalBrowser } from '../../platform/external_browser';
import { SiteWebViewModel } from './site_web_view_model';

// What the screen that holds the view lends it: a place for the view's back
// action, which the returned function takes out again.
export type RegisterBackAction = (action: SiteWebViewModel['backAction']) => () => void;

// Pages the view is asked to show. A request waits until the view takes it.
export type RequestedPages = {
  take(): string | null;
  subscribe(listener: () => void): () => void;
};

// The view's rules, made once for the life of the view, with the view's back
// action registered with the screen that holds it. A lesson link's code goes
// to `openLesson`, which the tab gives.
export function useSiteWebView(
  registerBackAction: RegisterBackAction | undefined,
  openLesson: (videoCode: string) => void,
): SiteWebViewModel {
  const [model] = useState(
    () => new SiteWebViewModel(courseSite.origin(), (url) => externalBrowser.open(url), openLesson),
  );
  useEffect(() => registerBackAction?.(model.backAction), [registerBackAction, model]);
  return model;
}

// Takes each requested page once the web view exists and loads it as the
// view's own request, with the mobile header.
export function useRequestedPages(
  model: SiteWebViewModel,
  requests: RequestedPages | undefined,
): void {
  useEffect(() => {
    if (requests === undefined) return undefined;
    const take = () => {
      if (model.webViewController === null) return;
      const url = requests.take();
      if (url !== null) void model.openPage(url);
    };
    take();
    return requests.subscribe(take);
  }, [model, requests]);
}
