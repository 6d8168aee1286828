export const colors = {
  green: '#8CC63E',
  darkGreen: '#79A43B',
  white: '#FFFFFF',
  dim: 'rgba(51,44,43,0.5)',
  text: '#333333',
  muted: '#777777',
  red: '#D32F2F',
  page: '#F2F2F2',
  /** The theme green, tinted (the header band of an account card). */
  greenTint: 'rgba(140,198,62,0.15)',
  /** Every second row of a table, from the first. */
  rowGrey: '#EEEEEE',
} as const;

export const HEADER_HEIGHT = 56;
