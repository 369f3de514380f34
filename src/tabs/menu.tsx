import { TAB_PATHS } from '../lib/site_pages';
import { useBackActionSlot } from '../navigation/back_action_slot';
import { SiteTabPage } from './site_tab_page';

export function Categories() {
  return (
    <SiteTabPage
      path={TAB_PATHS.categories}
      title="Categories"
      registerBackAction={useBackActionSlot()}
    />
  );
}
