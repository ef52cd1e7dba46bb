import { arcPath } from './BatteryGauge';

/** The end point of a path's arc. */
const end = (d: string) => d.split(' ').slice(-2).map(Number);

describe('the battery arc', () => {
  it('starts at the lower-left end and runs clockwise over the battery share of 300°', () => {
    const size = 110; // centre 55, radius 50
    const half = arcPath(size, 10, 300, 0.5);
    expect(half.startsWith('M 30.00 98.30 A 50.00 50.00 0 0 1')).toBe(true);
    // half of 300° from the lower left ends at the top
    expect(end(half)).toEqual([55, 5]);
    // the full gauge ends at the lower right, mirroring the start, over the long way round
    const full = arcPath(size, 10, 300, 1);
    expect(full).toContain(' 0 1 1 ');
    expect(end(full)).toEqual([80, 98.3]);
  });

  it.each([0, -0.2, Number.NaN])('draws nothing for a share of %p', (fraction) => {
    expect(arcPath(110, 10, 300, fraction)).toBe('');
  });

  it('never draws past a full ring, whatever the share', () => {
    expect(arcPath(110, 10, 300, 7)).toBe(arcPath(110, 10, 300, 1));
    expect(arcPath(110, 10, 360, 1)).not.toBe('');
  });
});
