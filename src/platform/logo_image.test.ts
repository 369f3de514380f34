import { readFileSync } from 'node:fs';
import path from 'node:path';

import { logoImage } from './logo_image.web';

const LOGO_FILE = path.resolve(__dirname, '..', '..', 'assets', 'images', 'logo.png');

describe("the web preview's copy of the logo", () => {
  it('is the bundled logo, byte for byte (run `npm run build:logo` after changing it)', () => {
    const file = readFileSync(LOGO_FILE);
    const [prefix, base64] = logoImage.uri.split(',');

    expect(prefix).toBe('data:image/png;base64');
    expect(Buffer.from(base64, 'base64').equals(file)).toBe(true);
  });
});
