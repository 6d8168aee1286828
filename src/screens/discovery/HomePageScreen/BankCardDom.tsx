/*
 * Draws one row of the browser's home list and supplies the CSS it depends on. `cardStylesheet`
 * turns a look and the layout constants into rules text, while `BankCardDom` writes elements whose
 * class names match those rules, so a class renamed on one side must be renamed on the other. The
 * stylesheet has to be in the document before a card can look right, because the elements carry no
 * inline style except their `top`. Record data enters through `bankCardTexts` and `imageAddress`,
 * and presses leave through the three callbacks with the whole record.
 */
import { memo } from 'react';

import { iconGlyph, type IconName } from '../../../components/Icon';
import { bankCardTexts } from '../../../format/bankText';
import { imageAddress } from '../../../format/recordFields';
import { PictureImg, type InViewLoader } from '../../../platform/Picture/PictureImg';
import type { PerusahaanRecord } from '../../../service/records';
import { CARD_SIGNS, type CardLook } from './cardLook';
import {
  ACTION_ROW_HEIGHT,
  CARD_GAP,
  CARD_HEIGHT,
  LOGO_ROW_HEIGHT,
  PICTURE_HEIGHT,
} from './layout';

/**
 * Placeholders handed to `PictureImg`, this one for the logo and the next for the large picture.
 */
const noPicture = require('../../../../assets/image/no-picture.png');
const noBackground = require('../../../../assets/image/no-background.png');

// The browser list's card: plain DOM styled by one stylesheet, drawn from the same look and texts
// as the phone's `BankCard`. react-native-web's views would measure and style every element of
// every card on each page appended.

/** The system's own sans-serif, as react-native-web's texts have it. */
export const WEB_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The card's rules, from its look. */
export function cardStylesheet(look: CardLook): string {
  // `look.inset` stays on `look` because two blocks share it, the logo row and the address band,
  // which keeps their left edges in line.
  const { card, logo, name, kind, picture, address, actions } = look;
  // Heights come from the layout constants and not from the content, since rows are placed by
  // multiplication and never measured. The box is `CARD_GAP` shorter than the `CARD_HEIGHT` step
  // between rows, and that difference is the visible gap. A height changed here alone would make
  // cards overlap or drift from the list's scroll arithmetic. The logo's radius is half its size,
  // which makes it a circle.
  return `
.bank-card { position: absolute; left: 0; right: 0; height: ${CARD_HEIGHT - CARD_GAP}px;
  background: ${card.background}; overflow: hidden; list-style: none;
  font-family: ${WEB_FONT}; font-size: ${card.fontSize}px; color: ${card.color}; }
.bank-card button { font: inherit; color: inherit; background: none; border: 0; margin: 0;
  cursor: pointer; -webkit-tap-highlight-color: transparent; }
.bank-card-open { display: block; width: 100%; height: ${LOGO_ROW_HEIGHT + PICTURE_HEIGHT}px;
  padding: 0; text-align: left; }
.bank-card-logo-row { display: flex; align-items: center; height: ${LOGO_ROW_HEIGHT}px;
  padding: 0 ${look.inset}px; box-sizing: border-box; }
.bank-card-logo { flex: none; width: ${logo.size}px; height: ${logo.size}px;
  border-radius: ${logo.size / 2}px; object-fit: cover; background: ${logo.background}; }
.bank-card-names { display: flex; flex-direction: column; flex: 1; min-width: 0;
  margin-left: ${logo.gap}px; }
.bank-card-name, .bank-card-kind { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.bank-card-name { font-weight: bold; font-size: ${name.fontSize}px; color: ${name.color}; }
.bank-card-kind { color: ${kind.color}; margin-top: ${kind.marginTop}px; }
.bank-card-kind .bank-card-sign { font-size: ${kind.sign}px; }
.bank-card-picture-box { display: block; position: relative; height: ${PICTURE_HEIGHT}px; }
.bank-card-picture { display: block; width: 100%; height: ${PICTURE_HEIGHT}px; object-fit: cover;
  background: ${picture.background}; }
.bank-card-address { position: absolute; left: 0; right: 0; bottom: 0;
  padding: ${address.paddingVertical}px ${look.inset}px; color: ${address.color};
  font-size: ${address.fontSize}px; background: ${address.background}; }
/* Cut inside the band's padding: a cut of the band itself would show the top of a third line. */
.bank-card-address .bank-card-sign { font-size: ${address.sign}px; }
.bank-card-actions { display: flex; align-items: center; height: ${ACTION_ROW_HEIGHT}px;
  padding: 0 ${actions.inset}px; color: ${actions.color}; }
.bank-card-actions button { height: ${ACTION_ROW_HEIGHT}px; padding: 0 ${actions.padding}px; }
.bank-card-distance { flex: 1; text-align: right; padding: 0 ${actions.padding}px;
  white-space: nowrap; }
.bank-card-sign { font-family: material; font-style: normal; font-weight: normal; line-height: 1;
  vertical-align: -0.2em; }
.bank-card-actions .bank-card-sign { font-size: ${actions.sign}px; color: ${actions.signColor}; }
`;
}

/** A sign of the app's icon set inside a text, hidden from screen readers. */
function Sign({ name }: { name: IconName }) {
  // The glyph is an ordinary character that shows as a sign only in the `material` font set by
  // `.bank-card-sign`. Its size comes from the rule of the block around it, so the same sign can
  // be larger in the action row than in the address.
  return (
    <i className="bank-card-sign" aria-hidden>
      {iconGlyph(name)}
    </i>
  );
}

/**
 * The callbacks take the record, so the list can pass the same functions to every card. `memo`
 * compares props by identity: a closure made per row in the list would redraw all drawn cards on
 * each list render.
 */
type Props = {
  item: PerusahaanRecord;
  index: number;
  pictures: InViewLoader;
  onOpen: (item: PerusahaanRecord) => void;
  onCall: (item: PerusahaanRecord) => void;
  onShare: (item: PerusahaanRecord) => void;
};

/**
 * One waste bank, placed at its row: the open action (logo, names, picture and address) is one
 * button, "Share" and "Hubungi" are buttons beside it, never inside it.
 */
export const BankCardDom = memo(function BankCardDom({
  item,
  index,
  pictures,
  onOpen,
  onCall,
  onShare,
}: Props) {
  // `texts.jarak` is null when there is no distance to show, and the distance element is then left
  // out. The two buttons keep their places, as the distance comes after them.
  const texts = bankCardTexts(item);
  // `top` counts from the rows' container, which already starts below the head, so no head height
  // is added: index 3 sits at 3 * `CARD_HEIGHT`. `aria-posinset` counts from 1, so index 0 is
  // announced as place 1. The matching `aria-setsize` is written on this `li` by the list after
  // drawing, which is why it isn't set here. Inside the button there are spans and not divs,
  // because HTML allows only phrasing content there.
  return (
    <li
      className="bank-card"
      style={{ top: index * CARD_HEIGHT }}
      aria-label={texts.name}
      aria-posinset={index + 1}
      data-testid="bank-card"
    >
      <button type="button" className="bank-card-open" onClick={() => onOpen(item)}>
        <span className="bank-card-logo-row">
          <PictureImg
            uri={imageAddress(item.logo_perusahaan)}
            placeholder={noPicture}
            className="bank-card-logo"
            loader={pictures}
          />
          <span className="bank-card-names">
            <span className="bank-card-name" data-testid="bank-name">
              {texts.name}
            </span>
            <span className="bank-card-kind">
              <Sign name={CARD_SIGNS.kind} /> {texts.kind}
            </span>
          </span>
        </span>
        <span className="bank-card-picture-box">
          <PictureImg
            uri={imageAddress(item.gambar_perusahaan)}
            placeholder={noBackground}
            className="bank-card-picture"
            loader={pictures}
            first={index === 0}
          />
          {/* No line limit: a long address grows its band up over the picture, whole. */}
          <span className="bank-card-address">
            <Sign name={CARD_SIGNS.address} /> {texts.address}
          </span>
        </span>
      </button>
      <div className="bank-card-actions">
        <button type="button" onClick={() => onShare(item)}>
          <Sign name={CARD_SIGNS.share} /> {texts.share}
        </button>
        <button type="button" onClick={() => onCall(item)}>
          <Sign name={CARD_SIGNS.call} /> {texts.call}
        </button>
        {texts.jarak !== null && (
          <span className="bank-card-distance">
            <Sign name={CARD_SIGNS.distance} /> {texts.jarak}
          </span>
        )}
      </div>
    </li>
  );
});
