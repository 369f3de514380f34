// The tab shell's code in one piece: the navigator with the links into the
// app, the main screen, with its web views, curved bar and icons, the icon
// fonts it draws with, and the way to the lesson screen, which only opens over
// the tabs. The splash fetches it while it shows (see lazy_tab_shell.tsx).
export { AppNavigator } from './app_navigator';
export { preloadIconFonts } from '../widgets/icon_fonts';
