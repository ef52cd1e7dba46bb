/*
 * Checks the slide gesture's start, drag and release rules as pure functions of the horizontal
 * move, with rows at or beside their limits.
 */
import { knobOffset, releaseOutcome, startsGesture } from './unlockGesture';

/**
 * The end is 375 less the 140 margin, so the 234, 235 and 236 rows below must move with this
 * width.
 */
const W = 375; // the end lies at 235

describe('the slide-to-unlock gesture', () => {
  it.each([
    [3, false],
    [4, true],
    [-50, true],
    [99, true],
    [100, false],
  ])('a move of %p starts the gesture: %p', (dx, starts) => {
    expect(startsGesture(dx)).toBe(starts);
  });

  // Leftward moves give a positive offset; null means the knob stays where it is, not that it
  // returns to 0.
  it.each([
    [2, null],
    [40, 40],
    [-40, 40],
    [234, 234],
    [235, null],
  ])('the knob follows a move of %p to %p', (dx, offset) => {
    expect(knobOffset(dx, W)).toBe(offset);
  });

  // Distance ignores the sign but unlocking needs a rightward move, so -236 only shows the knob;
  // 235 fails because the limit is exclusive.
  it.each([
    ['rightward past the end', 236, true, { unlockedKnob: true, unlock: true }],
    ['leftward past the end', -236, true, { unlockedKnob: true, unlock: false }],
    ['rightward at the end', 235, true, { unlockedKnob: false, unlock: false }],
    ['short', 120, true, { unlockedKnob: false, unlock: false }],
    ['past the end with the link down', 300, false, { unlockedKnob: false, unlock: false }],
  ])('a release %s', (_case, dx, linkUp, outcome) => {
    expect(releaseOutcome(dx, W, linkUp)).toEqual(outcome);
  });
});
