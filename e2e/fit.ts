// The fit check: on the narrowest phone the app is made for, every control's text stays inside the
// control, whole, and every empty field's placeholder inside its field.
import type { Page } from 'playwright-core';

/** The narrowest phone screen the layout is made for, in CSS pixels. */
export const NARROW = 360;

/**
 * What does not fit on the page as it is now, one line each. Page text, since the journeys' own
 * functions are not self-contained once compiled.
 */
const MISFITS = `(() => {
  const found = [];
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const nameOf = (el) =>
    el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.textContent || '';
  const controls = document.querySelectorAll(
    '[role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], button',
  );
  for (const control of controls) {
    if (!shown(control)) continue;
    const edge = control.getBoundingClientRect();
    if (edge.left < -1 || edge.right > window.innerWidth + 1)
      found.push(nameOf(control) + ": beyond the screen's edge");
    // a text cut short: an ellipsis, or clipped by its box
    for (const el of [control, ...control.querySelectorAll('*')]) {
      if (shown(el) && el.scrollWidth > el.clientWidth + 1 && el.textContent)
        found.push(nameOf(control) + ': "' + el.textContent + '" cut short');
    }
    const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const outside = Array.from(range.getClientRects()).some(
        (r) =>
          r.left < edge.left - 1 ||
          r.right > edge.right + 1 ||
          r.top < edge.top - 1 ||
          r.bottom > edge.bottom + 1,
      );
      if (outside) found.push(nameOf(control) + ': "' + node.textContent + '" outside its control');
    }
  }
  const measure = document.createElement('canvas').getContext('2d');
  for (const field of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
    if (!shown(field) || field.value !== '' || field.placeholder === '') continue;
    const style = getComputedStyle(field);
    measure.font = [style.fontStyle, style.fontWeight, style.fontSize, style.fontFamily].join(' ');
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (measure.measureText(field.placeholder).width > room + 1)
      found.push('the placeholder "' + field.placeholder + '" is wider than its field');
  }
  return found;
})()`;

const NEXT_FRAMES = `new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))`;

/**
 * Narrows the page to `NARROW` pixels, fails naming each control whose text does not fit and each
 * placeholder wider than its field, then gives the page its width back.
 */
export async function checkFit(page: Page, name: string): Promise<void> {
  const size = page.viewportSize();
  if (!size) throw new Error('the page has no viewport');
  await page.setViewportSize({ width: NARROW, height: size.height });
  try {
    await page.waitForFunction((width) => window.innerWidth === width, NARROW);
    await page.evaluate(NEXT_FRAMES);
    const found = (await page.evaluate(MISFITS)) as string[];
    if (found.length > 0)
      throw new Error(`texts that do not fit on ${name} at ${NARROW} px:\n  ${found.join('\n  ')}`);
  } finally {
    await page.setViewportSize(size);
  }
}
