// The tab shell's code in one piece: the main screen, with its web views,
// curved bar and icons, the icon fonts it draws with, and the way to the
// lesson screen, which only opens over the tabs. The splash fetches it while it
// shows (see lazy_tab_shell.tsx).
export { MainScreen } from './main_screen';
export { SuspendedImageViwer, SuspendedYouTubeScreen } from './suspended_lesson_screens';
export { preloadIconFonts } from '../widgets/icon_fonts';
