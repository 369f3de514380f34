import type { LogoImage } from './logo_image';
import { LOGO_PNG_BASE64, LOGO_PNG_SIZE } from './logo_png_base64';

// The same picture, carried by the script: the splash then draws its logo in
// its first frame, where a file would only be requested once the logo is in
// the page.
export const logoImage = {
  uri: `data:image/png;base64,${LOGO_PNG_BASE64}`,
  width: LOGO_PNG_SIZE,
  height: LOGO_PNG_SIZE,
} satisfies LogoImage;
