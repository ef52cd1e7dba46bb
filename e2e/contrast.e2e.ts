// The contrast check itself, on a page whose texts' contrast is known, at one and two screenshot
// pixels per CSS pixel.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { checkContrast, measureContrast } from './contrast';
import { setUpHarness } from './harness';

const h = setUpHarness();

/** Each text a testID; the ones below their minimum are listed in FAILING. */
const PAGE = `<html lang="en"><title>t</title><style>
  body { margin: 0; background: #fff; font: 16px sans-serif; }
  div { margin: 4px 0; }
  #faint::placeholder { color: rgba(255, 255, 255, 0.4); }
  #field { background: #0a1a3a; border: 0; padding: 4px; color: #fff; font: 16px sans-serif; }
</style><body>
  <div style="display: inline-block; background: linear-gradient(90deg, #0a1a3a, #0a1a3a 50%, #e8eefc)">
    <span data-testid="gradient-row" style="color: #fff">white on a gradient's light end</span></div>
  <div style="background: #0a1a3a"><span data-testid="dark-row" style="color: #fff">white on navy</span></div>
  <div><input id="faint" data-testid="faint-placeholder" placeholder="Password" style="background: #1d4185; border: 0; width: 200px"></div>
  <div><input id="field" data-testid="value" value="13800138000"></div>
  <div style="background: #000"><div style="opacity: 0.3"><span data-testid="dimmed" style="color: #fff">dimmed white</span></div></div>
  <div><span data-testid="small-grey" style="color: #949494">grey, small</span></div>
  <div><span data-testid="large-grey" style="color: #949494; font-size: 24px">grey, large</span></div>
  <div><span data-testid="bold-grey" style="color: #949494; font-size: 19px; font-weight: 700">grey, bold</span></div>
  <div><button data-testid="disabled" disabled style="background: #fff; border: 0; color: #bbb; min-height: 48px">Send</button></div>
  <div style="position: relative"><span data-testid="covered" style="color: #333">under a panel</span>
    <div style="position: absolute; inset: 0; background: #333"></div></div>
  <div style="height: 20px; overflow: hidden"><div style="height: 20px"></div>
    <span data-testid="clipped" style="color: #fff">clipped away</span></div>
  <div><span data-testid="hidden" style="visibility: hidden; color: #fff">hidden</span></div>
  <div><span data-testid="transparent" style="color: transparent">transparent</span></div>
</body></html>`;

/**
 * In alphabetical order, as the findings are sorted before the comparison. The same #949494 on
 * white fails only as `small-grey`: about 3.03:1 misses 4.5:1 at 16px, but meets the 3:1 for large
 * text at 24px, or at 19px in bold.
 */
const FAILING = ['dimmed', 'disabled', 'faint-placeholder', 'gradient-row', 'small-grey'];

/** Without E2E_CONTRAST=report the check throws, naming each text, its testID and its colours. */
async function failsNamingTheTexts(page: Page): Promise<void> {
  // In report mode `checkContrast` records the findings and resolves, so the variable has to be
  // gone for the rejection expected here.
  const mode = process.env.E2E_CONTRAST;
  delete process.env.E2E_CONTRAST;
  try {
    await assert.rejects(checkContrast(page, 'the known page'), (err: Error) => {
      // The page is set from a string and its address has no `locale` parameter, so the message
      // falls back to en-US.
      assert.match(err.message, /^text below the contrast minimum on the known page \(en-US\):/);
      assert.match(
        err.message,
        /«grey, small» \[small-grey\]: 3\.0\d:1 < 4\.5:1, rgba\(148, 148, 148, 1\) on #ffffff, 16px\/400/,
      );
      assert.match(err.message, /«Password» \(placeholder\) \[faint-placeholder\]: /);
      // One heading line plus one line per finding: 1 + 5 = 6.
      assert.equal(err.message.split('\n').length, 1 + FAILING.length);
      return true;
    });
  } finally {
    // Put back only when it was set, since assigning undefined to an environment variable would
    // store the text "undefined".
    if (mode !== undefined) process.env.E2E_CONTRAST = mode;
  }
}

describe('the contrast check', () => {
  h.journey('names the texts below their minimum, and only those a person sees', async () => {
    for (const deviceScaleFactor of [1, 2]) {
      // The scale factor is fixed when a context is created, so each needs its own. At 2 the 390px
      // viewport gives a screenshot 780 pixels wide, and every text box must be scaled to match.
      const context = await h.browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor,
      });
      try {
        const page = await context.newPage();
        await page.setContent(PAGE);
        const { findings, measured } = await measureContrast(page);
        const at = `at ${deviceScaleFactor}x`;
        // Findings come with text nodes first and fields after them, so they are sorted to compare
        // with FAILING. Of the 13 texts on the page, four must not count at all: the covered,
        // clipped and hidden ones are dropped while probing, the transparent one just before
        // judging.
        assert.deepEqual(findings.map((f) => f.testID).sort(), FAILING, at);
        // gradient, dark row, placeholder, value, dimmed, three greys, the button
        assert.equal(measured, 9, at);
        const small = findings.find((f) => f.testID === 'small-grey');
        assert.equal(small?.minimum, 4.5, at);
        // A missing finding counts as ratio 0 and fails here too.
        assert.ok(Math.abs((small?.ratio ?? 0) - 3.03) < 0.02, `${at}: ${small?.ratio}`);
        const gradient = findings.find((f) => f.testID === 'gradient-row');
        // White passes easily on the navy half, so the text is a finding only if the worst pixels
        // behind it decide, not the first or the average one.
        assert.notEqual(gradient?.background, '#0a1a3a', `${at}: judged on the light end`);
        const placeholder = findings.find((f) => f.testID === 'faint-placeholder');
        assert.equal(placeholder?.kind, 'placeholder', at);
        // The field's own fill, not the white page around it.
        assert.equal(placeholder?.background, '#1d4185', at);
        if (deviceScaleFactor === 1) await failsNamingTheTexts(page);
      } finally {
        // Runs after a failed assertion too, so no context stays open in the browser the harness
        // holds.
        await context.close();
      }
    }
  });
});
