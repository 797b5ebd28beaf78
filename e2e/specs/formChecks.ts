import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

export const PHONE_SIZE = { width: 390, height: 844 };
export const DESKTOP_SIZE = { width: 1280, height: 800 };

/** A field's error line: under its input, close to it, and over the same column. */
export async function assertUnder(input: Locator, error: Locator) {
  await error.waitFor();
  const field = await input.boundingBox();
  const line = await error.boundingBox();
  assert.ok(field && line, 'both are drawn');
  const gap = line.y - (field.y + field.height);
  assert.ok(gap >= 0 && gap < 20, `the error sits ${gap} px under its field`);
  assert.ok(line.x < field.x + field.width && line.x + line.width > field.x, 'in its column');
}

/**
 * A text the user sees without scrolling: inside the window, and nothing (a tab bar) drawn over
 * its middle.
 */
export async function assertSeen(page: Page, target: Locator) {
  await target.waitFor();
  const size = page.viewportSize()!;
  const box = await target.boundingBox();
  assert.ok(box, 'drawn');
  assert.ok(box.y >= 0 && box.y + box.height <= size.height, `inside the window: ${box.y} px`);
  const onTop = await target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return hit !== null && element.contains(hit);
  });
  assert.ok(onTop, 'nothing is drawn over it');
}

/** Counts the requests of the page to a server path from now on. */
export function countRequests(page: Page, pathname: string) {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === pathname) count += 1;
  });
  return () => count;
}
