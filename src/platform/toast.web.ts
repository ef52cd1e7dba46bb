// Browsers have no platform toast: draw one at the bottom of the page and tell the rig what was shown.
import { bridge } from './bridge.web';
import type { ToastPort } from './types';

/**
 * Milliseconds a toast stays on the page.
 */
const SHOWN_MS = { SHORT: 2000, LONG: 3500 };

/**
 * The toast now on the page, or null when there is none.
 */
let current: HTMLDivElement | null = null;

function draw(message: string, ms: number): void {
  // A new toast replaces the one still showing, so two never overlap.
  current?.remove();
  const el = document.createElement('div');
  el.setAttribute('data-testid', 'platform-toast');
  el.setAttribute('role', 'status');
  el.textContent = message;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    bottom: '64px',
    transform: 'translateX(-50%)',
    maxWidth: '80%',
    padding: '10px 18px',
    borderRadius: '20px',
    background: 'rgba(40,40,40,0.92)',
    color: '#fff',
    font: '14px sans-serif',
    textAlign: 'center',
    zIndex: '2147483647',
    pointerEvents: 'none',
  });
  document.body.appendChild(el);
  current = el;
  setTimeout(() => {
    el.remove();
    // A replaced toast's timer still fires. If a LONG toast is replaced after 1000 ms, its timer
    // runs at 3500 ms, and this check keeps it from forgetting the newer one.
    if (current === el) current = null;
  }, ms);
}

export const webToast: ToastPort = {
  show(message, duration) {
    draw(message, SHOWN_MS[duration]);
    // The toast is already drawn, so a failed report to the rig is ignored.
    bridge.request('toast.show', { message, duration }).catch(() => undefined);
  },
};
