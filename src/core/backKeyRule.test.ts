/*
 * Exercises the back key where there is no screen to go back to, so each press either warns or
 * lets the app close. The memory port's `press` returns what the rule answered: true means the
 * press was handled, false lets it through and counts as an exit. The window is measured on a
 * faked clock.
 */
import type { MemoryPorts } from '../platform/memory';
import { resetApp } from '../testing/resetApp';
import { installBackKeyRule } from './backKeyRule';

const EXIT_TOAST = { message: 'Press back again to exit', duration: 'SHORT' };

let ports: MemoryPorts;

beforeEach(() => {
  // Must run before the rule is installed, because `installBackKeyRule` picks up `Date.now` at
  // that moment; this outer hook runs ahead of the inner one.
  jest.useFakeTimers({ now: new Date(2024, 5, 15, 12, 0, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('back key on a first screen', () => {
  beforeEach(() => {
    ports = resetApp();
    installBackKeyRule();
  });

  it('the first press shows the exit toast and keeps the app', () => {
    expect(ports.backKey.press()).toBe(true);
    expect(ports.toast.shown).toEqual([EXIT_TOAST]);
    expect(ports.backKey.exits).toBe(0);
  });

  // The limit is inclusive: at 2000 ms the press still closes the app, at 2001 it warns again.
  it.each([1, 1999, 2000])('a second press %p ms later closes the app', (ms) => {
    ports.backKey.press();
    jest.advanceTimersByTime(ms);
    expect(ports.backKey.press()).toBe(false);
    expect(ports.backKey.exits).toBe(1);
    expect(ports.toast.shown).toHaveLength(1);
  });

  it('a second press more than 2000 ms later warns again and starts a new window', () => {
    ports.backKey.press();
    jest.advanceTimersByTime(2001);
    expect(ports.backKey.press()).toBe(true);
    expect(ports.toast.shown).toEqual([EXIT_TOAST, EXIT_TOAST]);
    expect(ports.backKey.exits).toBe(0);

    // the window now runs from the second press, not the first
    jest.advanceTimersByTime(2000);
    // This press comes 4001 ms after the first but exactly 2000 after the second warning, so it
    // closes the app only if the window was restarted.
    expect(ports.backKey.press()).toBe(false);
    expect(ports.backKey.exits).toBe(1);
  });
});

describe('back-key rule', () => {
  it('shows the exit toast in the chosen language', () => {
    ports = resetApp({ locale: 'zh-CN' });
    installBackKeyRule();
    ports.backKey.press();
    expect(ports.toast.shown).toEqual([{ message: '再按一次退出应用', duration: 'SHORT' }]);
  });

  it('stops listening once removed', () => {
    ports = resetApp();
    installBackKeyRule().remove();
    expect(ports.backKey.press()).toBe(false);
    expect(ports.toast.shown).toEqual([]);
  });
});
