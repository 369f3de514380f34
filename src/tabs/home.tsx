import { TAB_PATHS } from '../lib/site_pages';
import { useBackActionSlot } from '../navigation/back_action_slot';
import { useHomePageRequests } from '../navigation/page_requests';
import { SiteTabPage } from './site_tab_page';

export function Home() {
  return (
    <SiteTabPage
      path={TAB_PATHS.home}
      title="Home"
      registerBackAction={useBackActionSlot()}
      requestedPages={useHomePageRequests()}
    />
  );
}
