/**
 * The glyphs of the app's one icon set (Material Icons) that the app draws, by name. Only these
 * travel in the first JS: the set's whole table (over 2,000 names) would add about 17 KB gzip.
 * A new icon is one more line here, with its code point from the set's own table (a test checks
 * each one against it).
 */
export const GLYPHS = {
  'arrow-back': 0xe5c4,
  'arrow-forward': 0xe5c8,
  'attach-money': 0xe227,
  badge: 0xea67,
  'card-membership': 0xe8f7,
  check: 0xe5ca,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  'date-range': 0xe916,
  'directions-bike': 0xe52f,
  email: 0xe0be,
  event: 0xe878,
  female: 0xe590,
  home: 0xe88a,
  image: 0xe3f4,
  info: 0xe88e,
  'keyboard-arrow-down': 0xe313,
  login: 0xea77,
  logout: 0xe9ba,
  male: 0xe58e,
  menu: 0xe5d2,
  'my-location': 0xe55c,
  person: 0xe7fd,
  phone: 0xe0cd,
  'photo-camera': 0xe412,
  'photo-library': 0xe413,
  place: 0xe55f,
  refresh: 0xe5d5,
  search: 0xe8b6,
  share: 0xe80d,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
} as const;

/**
 * The set's font family. Its file is named in `iconFont.ts`, so that the web build's own steps can
 * read it (the glyphs its cut of the font keeps) outside the bundler.
 */
export const ICON_FONT_FAMILY = 'material';
