import type { IconName } from '../../../components/Icon';
import type { Palette } from '../../../theme';

/**
 * Every colour and size inside a waste bank's card, for both of its drawings: the phone's
 * (`BankCard.tsx`) and the browser list's plain DOM (`BankCardDom.tsx`). The row heights that
 * place the card are in `layout.ts`; its texts come from `bankCardTexts`.
 */
export function cardLook(palette: Palette) {
  return {
    card: { background: palette.white, color: palette.text, fontSize: 14 },
    /** Left and right of the logo row and of the address band. */
    inset: 10,
    logo: { size: 50, background: palette.page, gap: 10 },
    name: { color: palette.text, fontSize: 16 },
    kind: { color: palette.darkGreen, marginTop: 2, sign: 14 },
    picture: { background: palette.page },
    address: {
      color: palette.white,
      background: palette.addressBand,
      fontSize: 13,
      paddingVertical: 6,
      sign: 16,
    },
    actions: { inset: 6, padding: 8, color: palette.text, sign: 18, signColor: palette.darkGreen },
  } as const;
}

export type CardLook = ReturnType<typeof cardLook>;

/** The sign inside each of the card's texts. */
export const CARD_SIGNS = {
  kind: 'arrow-forward',
  address: 'place',
  share: 'share',
  call: 'phone',
  distance: 'directions-bike',
} as const satisfies Record<string, IconName>;
