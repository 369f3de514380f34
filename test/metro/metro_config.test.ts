/**
 * @jest-environment node
 */
import { rmSync } from 'node:fs';
import path from 'node:path';

import { LOGO_PNG_BASE64 } from '../../src/platform/logo_png_base64';
import { writeTestBrand } from '../../scripts/brand_fixture';
import { readBuildSettings } from '../../tooling/app_settings';

const PROJECT = path.resolve(__dirname, '..', '..');
// Metro loads its config as plain CommonJS, which TypeScript has no types for.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const { brandLogoPath, logoModuleSource } = require('../../metro/brand_logo');

describe('the brand logo of the Metro config', () => {
  const saved = process.env.BRAND_DIR;
  afterEach(() => {
    if (saved === undefined) delete process.env.BRAND_DIR;
    else process.env.BRAND_DIR = saved;
  });

  it("is the logo of the settings' default folder, without BRAND_DIR", () => {
    delete process.env.BRAND_DIR;
    const { brand } = readBuildSettings({}, PROJECT);
    expect(brand.dir).toBe('assets');
    expect(brandLogoPath(PROJECT)).toBe(path.join(PROJECT, 'assets', 'images', 'logo.png'));
  });

  it.each([' brands/yoga ', 'brands/yoga/', path.join(PROJECT, 'brands', 'yoga')])(
    "is the brand folder's logo with BRAND_DIR %j",
    (dir) => {
      process.env.BRAND_DIR = dir;
      expect(brandLogoPath(PROJECT)).toBe(
        path.join(PROJECT, 'brands', 'yoga', 'images', 'logo.png'),
      );
    },
  );

  it("gives the web preview's copy as `npm run build:logo` writes it", () => {
    const source: string = logoModuleSource(path.join(PROJECT, 'assets', 'images', 'logo.png'));
    expect(source).toContain(`export const LOGO_PNG_BASE64 = '${LOGO_PNG_BASE64}';`);
  });
});

describe('the resolver of the Metro config', () => {
  // Inside the project, as BRAND_DIR must be; the build output's name keeps it out of git.
  const brandDir = `dist-metro-test-${process.pid}/yoga`;
  afterAll(() => rmSync(path.join(PROJECT, path.dirname(brandDir)), { recursive: true }));

  it("gives the brand's logo in place of the default one, and everything else as it was", () => {
    writeTestBrand(path.join(PROJECT, brandDir), { color: '#2a9d8f' });
    process.env.BRAND_DIR = brandDir;
    let config: { resolver: { resolveRequest: Function } } | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh with this BRAND_DIR
      config = require('../../metro.config');
    });
    delete process.env.BRAND_DIR;
    const resolve = (resolution: object) =>
      config!.resolver.resolveRequest({ resolveRequest: () => resolution }, 'x', 'android');

    const defaultLogo = path.join(PROJECT, 'assets', 'images', 'logo.png');
    expect(resolve({ type: 'assetFiles', filePaths: [defaultLogo] })).toEqual({
      type: 'assetFiles',
      filePaths: [path.join(PROJECT, brandDir, 'images', 'logo.png')],
    });
    const font = {
      type: 'assetFiles',
      filePaths: [path.join(PROJECT, 'assets', 'fonts', 'x.ttf')],
    };
    expect(resolve(font)).toBe(font);
    const source = { type: 'sourceFile', filePath: path.join(PROJECT, 'index.ts') };
    expect(resolve(source)).toBe(source);
  });
});
