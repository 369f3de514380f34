// The header that tells the site a page is shown inside the app.
export const MOBILE_HEADER: Readonly<Record<string, string>> = { isMobile: '1' };

export const TAB_PATHS = {
  home: '/',
  categories: '/categories/all',
  blogs: '/all/blogs',
  profile: '/auth/login',
} as const;
