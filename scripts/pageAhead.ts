/**
 * The page's own first requests, written into index.html as one inline script (the service's
 * security policy allows it by its hash, server/security.ts): while the app's script loads, the
 * page asks what the home page asks first, and the app's client takes those answers
 * (src/service/heldAnswer.web.ts).
 */
import {
  CARD_HEIGHT,
  HEAD_HEIGHT,
  LOGO_ROW_HEIGHT,
} from '../src/screens/discovery/HomePageScreen/layout';
import { HELD_ANSWERS } from '../src/service/heldAnswer.types';
import { HEADER_HEIGHT } from '../src/theme';

/** The home page's first requests, in the order it sends them. */
export type FirstAnswers = { slides: string; list: string };

/** Where the home list's first row starts on the page: under the header and the slides. */
const FIRST_ROW_TOP = HEADER_HEIGHT + HEAD_HEIGHT;

/**
 * The slides, then the list without a position, as the home page asks them. The list only while
 * the page may not read the position: once it may, the fix comes with the home page and the
 * list around it is the one shown. When the list comes, the pictures of the cards that will be in
 * view (the logo and the picture of each card whose part starts above the fold) are asked too, so
 * the first cards draw them from the browser's memory when the splash ends.
 */
export function aheadScript({ slides, list }: FirstAnswers): string {
  // As JavaScript texts that cannot end the script element.
  const text = (value: string) => JSON.stringify(value).replaceAll('<', '\\u003c');
  return `(() => {
const held = (window[${text(HELD_ANSWERS)}] = {});
const ask = (address, asked) => {
  const href = new URL(address, location.href).href;
  const stop = new AbortController();
  const answer = asked.then((go) => (go ? fetch(href, { signal: stop.signal }) : null));
  answer.catch(() => {});
  held[href] = { answer, stop: () => stop.abort() };
  return answer;
};
ask(${text(slides)}, Promise.resolve(true));
const permissions = navigator.permissions;
const mayLocate = permissions
  ? permissions.query({ name: 'geolocation' }).then((s) => s.state === 'granted', () => false)
  : Promise.resolve(false);
const pictures = [];
ask(${text(list)}, mayLocate.then((may) => !may))
  .then((response) => response && response.clone().json())
  .then((page) => {
    const rows = page && Array.isArray(page.result) ? page.result : [];
    for (let i = 0; i < rows.length && ${FIRST_ROW_TOP} + i * ${CARD_HEIGHT} < innerHeight; i++) {
      const top = ${FIRST_ROW_TOP} + i * ${CARD_HEIGHT};
      for (const [src, at] of [[rows[i] && rows[i].logo_perusahaan, top], [rows[i] && rows[i].gambar_perusahaan, top + ${LOGO_ROW_HEIGHT}]]) {
        if (typeof src !== 'string' || src === '' || at >= innerHeight) continue;
        const picture = new Image();
        picture.src = src;
        pictures.push(picture);
      }
    }
  })
  .catch(() => {});
})();`;
}
