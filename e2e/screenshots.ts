// Screenshots of the main path in each language, kept so a person can look at them after `npm test`.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT } from './browser';

export const SCREENS_DIR = path.join(ROOT, 'e2e-screens');

/** Saves what the page shows as `e2e-screens/<locale>/<name>.png`. */
export async function saveScreenshot(page: Page, locale: string, name: string): Promise<void> {
  const dir = path.join(SCREENS_DIR, locale);
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
