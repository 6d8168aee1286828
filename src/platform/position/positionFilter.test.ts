/*
 * Checks the distance formula against known lengths of a degree, then the filter's limit, then
 * which fix the filter measures from. Test positions lie due north of `start`, so a wanted number
 * of metres turns into latitude alone.
 */
import { distanceFiltered, distanceMetres, movedAtLeast } from './positionFilter';

// One metre northwards, in degrees of latitude.
const METRE = 1 / 111195.08;
const start = { latitude: -7.7956, longitude: 110.3695 };
const north = (metres: number) => ({ ...start, latitude: start.latitude + metres * METRE });

describe('distance on the ground', () => {
  it.each([
    ['a degree of latitude', { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111195],
    [
      'a degree of longitude at the equator',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 1 },
      111195,
    ],
    [
      'a degree of longitude at 60°, half as long',
      { latitude: 60, longitude: 0 },
      { latitude: 60, longitude: 1 },
      55596,
    ],
  ])('measures %s', (_, a, b, metres) => {
    // One degree of a great circle is 6371008.8 * π / 180, about 111195.08 m, well inside the 5 m
    // allowed.
    expect(Math.abs(distanceMetres(a, b) - metres)).toBeLessThan(5);
  });

  it.each([
    [0, false],
    [5, false],
    [9.9, false],
    [10.1, true],
    [15, true],
  ])('a move of %d m passes a 10 m filter: %s', (metres, passes) => {
    // 9.9 and 10.1 stay clear of exactly 10, where rounding in the haversine could tip the
    // comparison either way.
    expect(movedAtLeast(start, north(metres), 10)).toBe(passes);
  });

  it('filters against the last fix passed on, not the last one seen', () => {
    const passed: number[] = [];
    const report = distanceFiltered(10, (fix) => passed.push(fix.latitude));
    [0, 6, 12, 17, 23].forEach((metres) => report(north(metres)));
    // 6 is within 10 of 0; 12 passes; 17 is within 10 of 12; 23 passes.
    expect(passed).toEqual([north(0).latitude, north(12).latitude, north(23).latitude]);
  });
});
