// The accessibility check of every screen and overlay the journeys reach: axe-core in the page,
// failing on a serious or critical violation.
import type { Page } from 'playwright-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** Touch targets are held to 48 × 48 dp, the Android guideline, not the web's 24 px minimum. */
const TOUCH_TARGET = 48;

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}
interface AxeGlobal {
  configure(spec: unknown): void;
  run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }>;
}

async function injectAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => 'axe' in window);
  if (present) return;
  await page.addScriptTag({ path: AXE_SCRIPT });
  await page.evaluate((size) => {
    const axe = (window as unknown as { axe: AxeGlobal }).axe;
    axe.configure({
      checks: [
        { id: 'target-size', options: { minSize: size } },
        { id: 'target-offset', options: { minOffset: size } },
      ],
    });
  }, TOUCH_TARGET);
}

/** One line per violation, with the first few elements it names. */
export function describeViolations(violations: readonly AxeViolation[]): string {
  return violations
    .map((v) => {
      const nodes = v.nodes
        .slice(0, 3)
        .map(
          (n) =>
            `    ${n.target.join(' ')}: ${n.html.slice(0, 160)}\n      ${n.failureSummary ?? ''}`,
        )
        .join('\n');
      return `  ${v.id} (${v.impact}): ${v.help}\n${nodes}`;
    })
    .join('\n');
}

/**
 * Runs axe-core over the page as it is now, or only over the elements `within` selects (a panel
 * that covers part of a screen already checked), and throws when it finds a serious or critical
 * violation; `name` says which screen or overlay was looked at.
 */
export async function checkA11y(page: Page, name: string, within?: string): Promise<void> {
  await injectAxe(page);
  const violations = await page.evaluate(async (selector) => {
    const axe = (window as unknown as { axe: AxeGlobal }).axe;
    const result = await axe.run(selector ?? document, {
      rules: { 'target-size': { enabled: true } },
      resultTypes: ['violations'],
    });
    return result.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map(({ target, html, failureSummary }) => ({ target, html, failureSummary })),
    }));
  }, within);
  const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (grave.length > 0) {
    throw new Error(`accessibility violations on ${name}:\n${describeViolations(grave)}`);
  }
}
