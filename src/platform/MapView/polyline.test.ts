/*
 * Checks that decodePolyline turns encoded text into exact points and answers null, not a partial
 * line, for damaged text.
 */
import { decodePolyline } from './polyline';

describe('decodePolyline', () => {
  // In '@@' each character is 64 - 63 = 1: the low bit marks a negative value, and ~0 gives -1, so
  // -0.00001.
  it.each<[string, string, [number, number][]]>([
    ['nothing', '', []],
    ['the origin', '??', [[0, 0]]],
    ['the smallest step below zero', '@@', [[-0.00001, -0.00001]]],
    ['a point south and east', 'b_vmEaa|y[', [[-33.86882, 151.20929]]],
    [
      "the format's own three points (west, rising)",
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    ],
    [
      'a short road south of the equator, each step a small difference',
      'nqqn@kps`TfTrN|LfN',
      [
        [-7.7956, 110.3695],
        [-7.799, 110.367],
        [-7.80123, 110.36456],
      ],
    ],
  ])('reads %s', (_, encoded, points) => {
    expect(decodePolyline(encoded)).toEqual(
      points.map(([latitude, longitude]) => ({ latitude, longitude })),
    );
  });

  it.each([
    ['a value cut in the middle', '_p~iF~ps|'],
    ['a latitude without its longitude', '_p~iF'],
    ['a character below the range', '_p~iF ~ps|U'],
    ['a character above the range', '_p~iF\u00e9ps|U'],
  ])('refuses %s', (_, encoded) => {
    expect(decodePolyline(encoded)).toBeNull();
  });
});
