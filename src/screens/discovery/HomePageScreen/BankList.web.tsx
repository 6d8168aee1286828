import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { colors, type Palette } from '../../../theme';
import { inViewLoader } from '../../../platform/Picture/PictureImg';
import type { SlideshowRecord } from '../../../service/records';
import type { AppStore } from '../../../stores/AppStore';
import { BankCardDom, cardStylesheet, WEB_FONT } from './BankCardDom';
import { cardLook } from './cardLook';
import type { HomePageScreenModel } from './HomePageScreenModel';
import { CARD_HEIGHT, HEAD_HEIGHT } from './layout';
import { headInView, rowsInWindow, type RowWindow } from './listWindow';
import { SlideHead } from './SlideHead';

// The browser's home list: plain DOM rows at fixed places under the head, drawn only near the
// visible part, all styled by one stylesheet. react-native-web's views would measure and style
// every element of every card on each page appended.

const SPINNER_SIZE = 36;
const SPINNER_ROW_HEIGHT = SPINNER_SIZE + 2 * 12;
const TEXT_ROW_HEIGHT = 18 + 2 * 16;

/** The list's rules and its cards', from the palette as it is when the list is first drawn. */
function listStylesheet(palette: Palette): string {
  return `
.bank-list { flex: 1 1 0%; min-height: 0; overflow-x: hidden; overflow-y: auto; position: relative;
  contain: strict;
  -webkit-overflow-scrolling: touch; font-family: ${WEB_FONT}; font-size: 14px; color: ${palette.text}; }
.bank-list-content { position: relative; width: 100%; }
.bank-list-head { position: absolute; top: 0; left: 0; right: 0; height: ${HEAD_HEIGHT}px; }
.bank-list-rows { position: absolute; top: ${HEAD_HEIGHT}px; left: 0; right: 0; margin: 0; padding: 0; }
.bank-list-footer { position: absolute; left: 0; right: 0; display: flex; flex-direction: column;
  align-items: center; }
.bank-list-spinner { box-sizing: border-box; width: ${SPINNER_SIZE}px; height: ${SPINNER_SIZE}px;
  margin: 12px 0; border-radius: 50%; border: 4px solid ${palette.green};
  border-left-color: transparent; animation: bank-list-turn 0.75s linear infinite; }
.bank-list-footer-text { color: ${palette.muted}; font-size: 15px; line-height: 18px; padding: 16px 0; }
@keyframes bank-list-turn { to { transform: rotate(360deg); } }
${cardStylesheet(cardLook(palette))}`;
}

let stylesheetAdded = false;
function addStylesheet() {
  if (stylesheetAdded || typeof document === 'undefined') return;
  stylesheetAdded = true;
  const element = document.createElement('style');
  element.id = 'bank-list';
  element.textContent = listStylesheet(colors);
  document.head.appendChild(element);
}

/** The longest the slides wait for the first cards: a failed or slow list holds them no longer. */
const SLIDES_WAIT_MS = 300;
const NO_SLIDES: readonly SlideshowRecord[] = [];

const Slides = observer(function Slides({
  store,
  resting,
}: {
  store: Pick<AppStore, 'slider' | 'wastora'>;
  resting: boolean;
}) {
  // The first cards go first: drawing the slides costs the page as much as the cards, and the
  // list around the fix often comes just after them. They are drawn once a frame has shown the
  // cards, or SLIDES_WAIT_MS after they came, whichever is first; then as they change.
  const slides = store.slider as readonly SlideshowRecord[];
  const [ready, setReady] = useState(false);
  // Read only while waiting: once the slides are drawn, a page appended does not draw them again.
  const cardsDrawn = !ready && store.wastora.length > 0;
  const waiting = !ready && slides.length > 0;
  useEffect(() => {
    if (!waiting) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    if (cardsDrawn)
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setReady(true), 0);
      });
    else timer = setTimeout(() => setReady(true), SLIDES_WAIT_MS);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [waiting, cardsDrawn]);
  return <SlideHead slides={ready ? slides : NO_SLIDES} resting={resting} />;
});

/** The footer's height: a hidden element takes no room. */
const footerHeight = (spinner: boolean, text: boolean) =>
  (spinner ? SPINNER_ROW_HEIGHT : 0) + (text ? TEXT_ROW_HEIGHT : 0);

type Props = { model: HomePageScreenModel; store: Pick<AppStore, 'wastora' | 'slider'> };

type View = RowWindow & { headShown: boolean };

const sameView = (a: View, b: View) =>
  a.first === b.first && a.end === b.end && a.headShown === b.headShown;

/**
 * The home list in the browser: slides as its head, one card per waste bank, the footer; the same
 * rows, texts and paging as the phone's list. A further page draws only the cards it brings near
 * the visible part; the slides rest while scrolled away.
 */
export const BankList = observer(function BankList({ model, store }: Props) {
  addStylesheet();
  const scroller = useRef<HTMLDivElement>(null);
  const banks = store.wastora;
  const count = banks.length;
  const spinner = model.loadingList;
  const text = model.footerMessage;
  // Until the list has been measured, the screen's height stands for its own: the first cards
  // are drawn at once, and reading it forces no layout (the window's inner height would).
  const height = useRef(-1);
  if (height.current < 0) height.current = typeof screen === 'undefined' ? 0 : screen.height;
  const top = useRef(0);
  // What the last scroll or resize showed; a change draws the list again.
  const [view, setView] = useState<View>(() => ({
    ...rowsInWindow(0, height.current, count),
    headShown: true,
  }));
  // A card's pictures are asked for once they are in view, not while the card waits near it.
  const [pictures] = useState(inViewLoader);
  const list = useRef<HTMLUListElement>(null);
  const countRef = useRef(count);
  countRef.current = count;

  // One listener and one size observer for the whole list; no row is ever measured.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const update = () => {
      const shown = {
        ...rowsInWindow(top.current, height.current, countRef.current),
        headShown: headInView(top.current),
      };
      setView((prev) => (sameView(prev, shown) ? prev : shown));
    };
    const onScroll = () => {
      // Covered by a screen just opened, the list has no height: its offset is not the one it
      // shows again after Back.
      if (element.clientHeight === 0) return;
      top.current = element.scrollTop;
      height.current = element.clientHeight;
      model.isCloseToBottom(element.clientHeight, element.scrollTop, element.scrollHeight);
      update();
    };
    const resized = new ResizeObserver(() => {
      if (element.clientHeight === height.current) return;
      height.current = element.clientHeight;
      update();
    });
    element.addEventListener('scroll', onScroll, { passive: true });
    resized.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      resized.disconnect();
    };
  }, [model]);

  const footerTop = HEAD_HEIGHT + count * CARD_HEIGHT;
  const contentHeight = footerTop + footerHeight(spinner, text);
  // A page appended or a new list: the rows of the same window, no more. A shorter list moves
  // the window up as far as the browser will move the scroll position, so no frame shows a gap.
  const reachable = Math.min(top.current, Math.max(0, contentHeight - height.current));
  const shown = rowsInWindow(reachable, height.current, count);
  const rows = [];
  for (let index = shown.first; index < shown.end; index++) {
    const item = banks[index];
    rows.push(
      <BankCardDom
        key={`${String(item.id_perusahaan)}:${index}`}
        item={item}
        index={index}
        pictures={pictures}
        onOpen={model.goto_BankDetail}
        onCall={model.callBank}
        onShare={model.shareBank}
      />,
    );
  }

  // Each drawn card tells its place among all the waste banks listed. Written here rather than
  // passed to the cards, so that a page appended redraws none of the cards already drawn.
  useLayoutEffect(() => {
    const size = String(count);
    const drawn = list.current?.children ?? [];
    for (let index = 0; index < drawn.length; index++) {
      if (drawn[index].getAttribute('aria-setsize') !== size)
        drawn[index].setAttribute('aria-setsize', size);
    }
  });

  return (
    <div ref={scroller} className="bank-list" data-testid="home-list">
      <div className="bank-list-content" style={{ height: contentHeight }}>
        <div className="bank-list-head">
          <Slides store={store} resting={!view.headShown} />
        </div>
        <ul ref={list} className="bank-list-rows" style={{ height: count * CARD_HEIGHT }}>
          {rows}
        </ul>
        <div className="bank-list-footer" style={{ top: footerTop }}>
          {spinner && (
            <div
              className="bank-list-spinner"
              role="progressbar"
              aria-label="Memuat"
              data-testid="list-spinner"
            />
          )}
          {text && <div className="bank-list-footer-text">Hasil Tidak Ditemukan</div>}
        </div>
      </div>
    </div>
  );
});
