import { framesApp } from '../lib/phone_frame';
import type { PhoneFrame } from './phone_frame';

// Decided once, as the page loads: a window resized later, as a browser's
// device tools do, keeps what it shows.
export const phoneFrame = {
  hostsApp: () =>
    framesApp({ width: window.innerWidth, height: window.innerHeight }, window.self === window.top),
} satisfies PhoneFrame;
