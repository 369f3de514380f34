/*
 * Checks that the preview starts from its root, with or without the final slash, and from a deep
 * link. Each route gets its own test, which passes only if something visible appears under #root
 * within the limit and the harness has noted no problems.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot, setUpHarness } from './harness';

const SHOWS_CONTENT_WITHIN_MS = 10_000;

// Something a person can see: text, an image or a drawing with a size.
function showsContent(page: Page): Promise<boolean> {
  // Runs inside the page, so it cannot use variables of this module.
  const predicate = () =>
    Array.from(document.querySelectorAll('#root *')).some((element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      // Looks at the element's own text nodes only; whitespace alone does not count.
      const hasText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      const isPicture = ['img', 'svg', 'canvas'].includes(element.tagName.toLowerCase());
      return hasText || isPicture || getComputedStyle(element).backgroundImage !== 'none';
    });
  // A timeout becomes false, so the caller's assertion fails with its own message.
  return page.waitForFunction(predicate, undefined, { timeout: SHOWS_CONTENT_WITHIN_MS }).then(
    () => true,
    () => false,
  );
}

describe('the web preview', () => {
  const harness = setUpHarness();

  const cases = [
    { route: '/preview/', shot: 'app_starts' },
    { route: '/preview', shot: 'app_starts_without_slash' },
    { route: '/preview/some/deep/link', shot: 'app_starts_on_deep_link' },
  ];
  for (const { route, shot } of cases) {
    it(`starts the app at ${route}`, async () => {
      const page = await harness.openApp(route);

      // The bare '/preview' does not pass this check: the address must have gained its slash by
      // now.
      assert.ok(new URL(page.url()).pathname.startsWith('/preview/'), `landed on ${page.url()}`);
      assert.equal(await showsContent(page), true, 'the app shows nothing in #root');
      await screenshot(page, shot);
      assert.deepEqual(harness.problems, []);
    });
  }
});
