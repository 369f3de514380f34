import { TAB_PATHS } from '../lib/site_pages';
import { SiteTabPage } from '../widgets/site_web_view/site_tab_page';

export function Blogs() {
  return <SiteTabPage path={TAB_PATHS.blogs} title="Blogs" />;
}
