/** The rules of the slide-to-unlock gesture, in layout units; `width` is the window width. */

/** Where the knob rests, from the bar's left edge. */
export const KNOB_REST = 3;
const START_MIN = 3;
const START_MAX = 100;
/** The knob may travel up to the window width less this margin; a release beyond it unlocks. */
const END_MARGIN = 140;
/** How long the unlocked knob shows before it goes back. */
export const UNLOCKED_KNOB_MS = 500;

export const unlockDistance = (width: number): number => width - END_MARGIN;

/** A horizontal move between 3 and 100 units starts the gesture. */
export const startsGesture = (dx: number): boolean =>
  Math.abs(dx) > START_MIN && Math.abs(dx) < START_MAX;

/** The knob's offset while moving, or null to leave it where it is. */
export function knobOffset(dx: number, width: number): number | null {
  const distance = Math.abs(dx);
  return distance > START_MIN && distance < unlockDistance(width) ? distance : null;
}

export interface ReleaseOutcome {
  /** show the unlocked knob for a moment before it goes back */
  unlockedKnob: boolean;
  unlock: boolean;
}

/**
 * A release past the end shows the unlocked knob whatever the direction, but only a move to the
 * right unlocks; anything else puts the knob back at once.
 */
export function releaseOutcome(dx: number, width: number, linkUp: boolean): ReleaseOutcome {
  const pastEnd = Math.abs(dx) > unlockDistance(width) && linkUp;
  return { unlockedKnob: pastEnd, unlock: pastEnd && dx > START_MIN };
}
