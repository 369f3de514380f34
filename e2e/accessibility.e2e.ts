import { AxeBuilder } from '@axe-core/playwright';
import type { AxeResults, RunOptions } from 'axe-core';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot, setUpHarness, tabFrame } from './harness';

const OFFLINE_MESSAGE = 'هێڵی ئینتەرنێتەکەت کێشەی تێدایە';
const FAILING_IMPACTS = new Set(['serious', 'critical']);
// More than the links of the demo site's home page.
const MAX_TAB_PRESSES = 80;

type InPageAxe = { run(context: Document, options: RunOptions): Promise<AxeResults> };
type Finding = AxeResults['violations'][number];
type FindingNode = Finding['nodes'][number];

// Colors the design fixes though they read under 4.5 to 1 on white; the
// accessibility notes give each with its ratio. Only these texts, in these
// colors, are let through: the audio position takes the site's theme color.
const DESIGNED_LOW_CONTRAST: Record<string, string | null> = {
  'external-link-text': '#2196f3',
  'audio-length': '#989898',
  'audio-position': null,
};

function isDesignedLowContrast(violation: Finding, node: FindingNode): boolean {
  if (violation.id !== 'color-contrast') return false;
  const testId = /data-testid="([^"]+)"/.exec(node.html)?.[1];
  if (testId === undefined || !(testId in DESIGNED_LOW_CONTRAST)) return false;
  const designed = DESIGNED_LOW_CONTRAST[testId];
  const shown = node.any.map((check) => (check.data as { fgColor?: string } | null)?.fgColor);
  return designed === null || shown.includes(designed);
}

// The app's own views only: what the site pages in the frames hold is the
// site's affair, so axe does not descend into the frames. The frame elements
// themselves are the app's, and need a name: axe, already in the page from the
// first run, checks them there without going inside.
async function seriousFindings(page: Page): Promise<string[]> {
  const app = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const frames = await page.evaluate(() =>
    (window as unknown as { axe: InPageAxe }).axe.run(document, {
      iframes: false,
      runOnly: ['frame-title', 'frame-title-unique', 'aria-hidden-focus'],
    }),
  );
  return [...app.violations, ...frames.violations]
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !isDesignedLowContrast(violation, node))
        .map(
          (node) =>
            `${violation.id} (${violation.impact}): ${violation.help}; at ${node.target.join(' ')}` +
            `\n    ${node.failureSummary?.replace(/\n/g, '\n    ') ?? ''}`,
        ),
    );
}

async function assertAccessible(page: Page, view: string): Promise<void> {
  await screenshot(page, `accessibility_${view}`);
  const findings = await seriousFindings(page);
  assert.deepEqual(findings, [], `${view}: ${findings.length} serious or critical finding(s)`);
}

describe('the app’s own views to a screen reader, checked by axe', () => {
  const harness = setUpHarness();

  it('the splash, while the site is still to answer its color', async () => {
    // The splash waits for the color up to its limit: long enough to look at it.
    harness.site.setFault('color', 'endless-body');
    const page = await harness.openApp();
    await page.getByTestId('logo-baseLogoColor').waitFor({ timeout: 15_000 });
    await assertAccessible(page, 'splash');
  });

  it('the tab shell, while a page loads and on another tab', async () => {
    // The home page answers late, so its progress ring is up for the first look.
    harness.site.setPageDelay('/', 4_000);
    const page = await harness.openApp();
    await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
    await page.getByRole('progressbar', { name: 'Loading the page' }).first().waitFor();
    await assertAccessible(page, 'tab_shell_loading');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('tab', { name: 'Profile', selected: true }).waitFor();
    await assertAccessible(page, 'tab_shell_profile');
  });

  it('lets the keyboard walk through the shown tab to the bar, never into a hidden tab', async () => {
    const page = await harness.openApp();
    await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
    await tabFrame(page, 'home').locator('h1').first().waitFor();
    const visited = new Set<string>();
    for (let press = 0; press < MAX_TAB_PRESSES; press += 1) {
      await page.keyboard.press('Tab');
      const where = await page.evaluate(() => {
        const focused = document.activeElement;
        if (focused?.getAttribute('role') === 'tab') return 'bar';
        return focused?.closest('[data-testid^="tab-page-"]')?.getAttribute('data-testid') ?? '';
      });
      visited.add(where);
      if (where === 'bar') break;
    }
    assert.ok(visited.has('bar'), `the bar was not reached; the focus was in ${[...visited]}`);
    assert.deepEqual(
      [...visited].filter((where) => where.startsWith('tab-page-') && where !== 'tab-page-home'),
      [],
    );
  });

  it('the offline view, whose message is announced when it appears', async () => {
    const page = await harness.openApp();
    await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
    await page.context().setOffline(true);
    const message = page.getByRole('alert');
    await message.waitFor();
    assert.equal(await message.textContent(), OFFLINE_MESSAGE);
    // Inside the page's lang="en", the message says its own language and direction.
    assert.equal(await message.getAttribute('lang'), 'ckb');
    assert.equal(await message.getAttribute('dir'), 'rtl');
    await assertAccessible(page, 'offline');
  });

  it('the lesson screen while its record is loading', async () => {
    harness.site.setFault('lesson', 'endless-body');
    const page = await harness.openApp('/preview/lesson/full');
    await page.getByTestId('lesson-loading').waitFor({ timeout: 15_000 });
    await assertAccessible(page, 'lesson_loading');
  });

  it('the lesson screen with every block', async () => {
    const page = await harness.openApp('/preview/lesson/full');
    await page.getByTestId('comment-root').waitFor({ timeout: 15_000 });
    await assertAccessible(page, 'lesson');
    // Axe judges the colors of what is on screen only: the column is taller
    // than the screen, so each part of it is brought into view in turn.
    const parts = [
      ['lesson_audio', page.getByRole('button', { name: 'Play' })],
      ['lesson_images', page.getByText('Related Images')],
      ['lesson_discussion', page.getByTestId('comment-root')],
    ] as const;
    for (const [view, part] of parts) {
      await part.scrollIntoViewIfNeeded();
      await assertAccessible(page, view);
    }
  });

  it('the error dialog over the lesson screen', async () => {
    harness.site.setFault('lesson', 'wrong-shape');
    const page = await harness.openApp('/preview/lesson/full');
    await page.getByTestId('error-dialog').waitFor({ timeout: 15_000 });
    await assertAccessible(page, 'error_dialog');
  });

  it('the image viewer', async () => {
    const page = await harness.openApp('/preview/lesson/full');
    const second = page.getByRole('button', { name: 'Related image 2 of 4' });
    await second.waitFor({ timeout: 20_000 });
    await second.scrollIntoViewIfNeeded();
    await second.click();
    await page.getByRole('img', { name: 'Image 2 of 4' }).waitFor();
    await assertAccessible(page, 'image_viewer');

    // The lesson under the gallery stays in sight but out of the keyboard's reach.
    const focused: string[] = [];
    for (let press = 0; press < 6; press += 1) {
      await page.keyboard.press('Tab');
      focused.push(
        await page.evaluate(() => {
          const element = document.activeElement;
          if (element === null || element === document.body) return 'nothing';
          const inViewer = element.closest('[data-testid="image-viwer"]') !== null;
          return `${inViewer ? 'viewer' : 'lesson'}: ${element.getAttribute('aria-label')}`;
        }),
      );
    }
    assert.deepEqual(
      focused.filter((where) => where.startsWith('lesson')),
      [],
    );
    assert.ok(focused.includes('viewer: Close'), `the focus went to ${focused}`);
  });
});
