/**
 * The lock's day mask: seven characters, "0" allowed and "1" not, for Saturday, Friday, Thursday,
 * Wednesday, Tuesday, Monday and Sunday in that order. Screens hold the days Monday first.
 */

/** Mask positions of Monday … Sunday. */
const MASK_INDEX = [5, 4, 3, 2, 1, 0, 6] as const;

/** The selected days, Monday first; an empty or absent mask selects none. */
export function readDayMask(mask: unknown): boolean[] {
  const text = typeof mask === 'string' || typeof mask === 'number' ? String(mask) : '';
  return MASK_INDEX.map((i) => text !== '' && text[i] === '0');
}

/** The mask of the selected days (Monday first). */
export function writeDayMask(days: readonly boolean[]): string {
  const mask = Array<string>(7).fill('1');
  MASK_INDEX.forEach((i, day) => {
    if (days[day]) mask[i] = '0';
  });
  return mask.join('');
}
