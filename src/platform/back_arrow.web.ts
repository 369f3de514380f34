import type { BackArrow } from './back_arrow';

// The preview shows the Android app, so its arrow is Android's.
export const backArrow = 'arrow-back' satisfies BackArrow;
