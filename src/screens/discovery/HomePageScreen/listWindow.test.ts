/*
 * Checks which cards rowsInWindow draws at a scroll offset, and when headInView stops counting the
 * head as visible. Offsets come from the layout's heights, but the literal indexes 39, 40 and 96
 * also depend on the present card height of 322.
 */
import { CARD_HEIGHT, HEAD_HEIGHT } from './layout';
import { headInView, rowsInWindow } from './listWindow';

const VIEW = 740;

describe('the cards of the home list that are drawn', () => {
  // The top of the list: the head and the first cards, one more card below the visible part.
  const atTop = Math.ceil((VIEW - HEAD_HEIGHT) / CARD_HEIGHT) + 1;
  // Deep in: the visible cards and one more at each edge.
  const deepTop = HEAD_HEIGHT + 40 * CARD_HEIGHT;
  // The view of 740 covers 2.3 cards, rounded up to 3; with one extra card the end is 40 + 3 + 1 =
  // 44, exclusive.
  const deepEnd = 40 + Math.ceil(VIEW / CARD_HEIGHT) + 1;

  it.each([
    ['an empty list', 0, 0, { first: 0, end: 0 }],
    ['one card', 0, 1, { first: 0, end: 1 }],
    ['the top of a long list', 0, 5000, { first: 0, end: atTop }],
    ['deep in a long list', deepTop, 5000, { first: 39, end: deepEnd }],
    ['one card further down', deepTop + CARD_HEIGHT, 5000, { first: 40, end: deepEnd + 1 }],
    ['the end of the list', HEAD_HEIGHT + 100 * CARD_HEIGHT - VIEW, 100, { first: 96, end: 100 }],
  ])('%s', (_, top, count, expected) => {
    expect(rowsInWindow(top, VIEW, count)).toEqual(expected);
  });

  it('stays bounded whatever the length of the list', () => {
    // Halfway down 1000 cards the window runs from 499 to 504, and the longer lists also give 5
    // cards.
    const sizes = [1000, 5000, 50000].map((count) => {
      const { first, end } = rowsInWindow(HEAD_HEIGHT + (count / 2) * CARD_HEIGHT, VIEW, count);
      return end - first;
    });
    expect(new Set(sizes).size).toBe(1);
    expect(sizes[0]).toBeLessThanOrEqual(Math.ceil(VIEW / CARD_HEIGHT) + 3);
  });

  it.each([
    [0, true],
    [HEAD_HEIGHT - 1, true],
    [HEAD_HEIGHT, false],
  ])('the head at scroll offset %d is in view: %s', (top, shown) => {
    expect(headInView(top)).toBe(shown);
  });
});
