/*
 * Pins the warning and the colour on both sides of the limits at 10 and 20, and checks that NaN
 * gives no warning and the accent colour.
 */
import { batteryColor, batteryWarning } from './battery';
import { colors } from './theme';

describe('battery warnings', () => {
  it.each([
    [0, 'empty', colors.danger],
    [8, 'empty', colors.danger],
    [9.9, 'empty', colors.danger],
    [10, 'low', '#ffb547'],
    [19, 'low', '#ffb547'],
    [20, null, colors.accent],
    [86, null, colors.accent],
    [Number.NaN, null, colors.accent],
  ])('%p %% warns %p in %p', (level, warning, colour) => {
    expect(batteryWarning(level)).toBe(warning);
    expect(batteryColor(level)).toBe(colour);
  });
});
