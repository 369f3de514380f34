// The tab shell's code in one piece: the navigator with the links into the
// app, the main screen, with its web views, curved bar and icons, the icon
// fonts it draws with, and the lesson screen, which only opens over the tabs.
// The splash fetches it while it shows (see lazy_tab_shell.tsx). The lesson
// screen is not a piece of its own: the web export puts every module that two
// pieces share (Animated, the list, the SVG views) in a file loaded with the
// start script, which the splash would then wait for.
export { AppNavigator } from './app_navigator';
export { preloadIconFonts } from '../widgets/icon_fonts';
