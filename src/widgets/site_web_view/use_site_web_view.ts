import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { appConfig } from '../../config';
import { externalBrowser } from '../../platform/external_browser';
import { useBackAction } from '../../navigation/back_action_slot';
import { useHomePageRequests } from '../../navigation/page_requests';
import { SiteWebViewModel } from './site_web_view_model';

// The view's rules, made once for the life of the view, with the view's back
// action registered with the screen that holds it. Lessons open on the stack
// that holds the view.
export function useSiteWebView(): SiteWebViewModel {
  const navigation = useNavigation();
  const [model] = useState(
    () =>
      new SiteWebViewModel(
        appConfig.siteOrigin,
        (url) => externalBrowser.open(url),
        (videoCode) => navigation.dispatch(StackActions.push('YouTubeScreen', { videoCode })),
      ),
  );
  useBackAction(model.backAction);
  return model;
}

// Takes each requested page once the web view exists and loads it as the
// view's own request, with the mobile header.
export function useRequestedPages(model: SiteWebViewModel, enabled: boolean): void {
  const requests = useHomePageRequests();
  useEffect(() => {
    if (!enabled) return undefined;
    const take = () => {
      if (model.webViewController === null) return;
      const url = requests.take();
      if (url !== null) void model.openPage(url);
    };
    take();
    return requests.subscribe(take);
  }, [model, requests, enabled]);
}
