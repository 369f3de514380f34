import type { LogoImage } from './logo_image';
import { LOGO_PNG_BASE64 } from './logo_png_base64';

// The same picture, carried by the script: the splash then draws its logo in
// its first frame, where a file would only be requested once the logo is in
// the page. No width or height: the browser's Image would make them the box's
// own, a logo 600 pixels wide around the 150 the style asks for.
export const logoImage = {
  uri: `data:image/png;base64,${LOGO_PNG_BASE64}`,
} satisfies LogoImage;
