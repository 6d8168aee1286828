import { useLayoutEffect } from 'react';
import type { HostInstance } from 'react-native';

import type { CoveredContentProps, MoveFocus, UseFocusLayer } from './types';

export type { CoveredContentProps, FocusLayerViews, MoveFocus, UseFocusLayer } from './types';

// The layer makes everything beside it inert itself; the page's tree stays as it is.
export const CoveredContent = ({ children }: CoveredContentProps) => children;

type Held = { layer: HTMLElement; under: HTMLElement | null; before: Element | null };

/** The layers up, the last opened on top: only the top one holds the focus. */
const held: Held[] = [];
let madeInert: HTMLElement[] = [];

/** Every element of the page beside the layer's way up to the body. */
function besides(layer: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let node = layer; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling !== node && sibling instanceof HTMLElement) found.push(sibling);
    }
  }
  return found;
}

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The layer's controls Tab stops at, in order; none hidden. */
const tabbables = (layer: HTMLElement) =>
  Array.from(layer.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.tabIndex >= 0 && element.getClientRects().length > 0,
  );

// Tab past the layer's last control comes round to its first (and Shift+Tab the other way),
// instead of leaving the page for the browser's own bar.
function wrapTab(event: KeyboardEvent): void {
  const top = held.at(-1);
  if (event.key !== 'Tab' || !top) return;
  const stops = tabbables(top.layer);
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey
    ? at <= 0 && stops.at(-1)
    : (at === -1 || at === stops.length - 1) && stops[0];
  if (stops.length === 0 || next) event.preventDefault();
  if (next) next.focus();
}

function holdTop(): void {
  for (const element of madeInert) element.inert = false;
  madeInert = [];
  const top = held.at(-1);
  document.removeEventListener('keydown', wrapTab, true);
  if (!top) return;
  document.addEventListener('keydown', wrapTab, true);
  for (const element of top.under ? [top.under] : besides(top.layer)) {
    if (element.inert) continue;
    element.inert = true;
    madeInert.push(element);
  }
}

/**
 * The focus goes back where it was before the layer opened. A layer opened in the same step (the
 * alert after the busy overlay) holds it now: it gives it back there in its turn.
 */
function giveBack({ layer, before }: Held): void {
  const top = held.at(-1);
  if (top && (!top.before || top.before === document.body || layer.contains(top.before))) {
    top.before = before;
    return;
  }
  if (before instanceof HTMLElement && before.isConnected && !before.closest('[inert]')) {
    before.focus({ preventScroll: true });
  }
}

const element = (ref: { current: HostInstance | null } | undefined) =>
  (ref?.current ?? null) as unknown as HTMLElement | null;

// A layer that shows a frame after it is drawn (a modal's) takes the focus then.
const FOCUS_FRAMES = 3;

export const moveFocus: MoveFocus = (view) => {
  const target = view as unknown as HTMLElement | null;
  if (!target) return;
  // A title takes the focus only with a tab index, also when a layer gives it there later.
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  // Under a layer (a screen come to the front under its busy overlay): the layer gives it there.
  const top = held.at(-1);
  if (top && !top.layer.contains(target) && target.closest('[inert]')) {
    top.before = target;
    return;
  }
  const attempt = (framesLeft: number) => {
    if (!target.isConnected) return;
    target.focus({ preventScroll: true });
    if (document.activeElement !== target && framesLeft > 0) {
      requestAnimationFrame(() => attempt(framesLeft - 1));
    }
  };
  attempt(FOCUS_FRAMES);
};

// The page under the layer turns inert: no Tab, click or key reaches it, and the reading tree
// leaves it. A layout effect, so that a second Enter pressed at once already meets the layer.
export const useFocusLayer: UseFocusLayer = (active, { layer, first, under }) => {
  useLayoutEffect(() => {
    const layerElement = element(layer);
    if (!active || !layerElement) return;
    const entry: Held = {
      layer: layerElement,
      under: element(under),
      before: document.activeElement,
    };
    held.push(entry);
    holdTop();
    moveFocus(first?.current ?? layer.current);
    return () => {
      held.splice(held.indexOf(entry), 1);
      holdTop();
      // Once the step has played out: React puts back the focus it saw before its commit, and a
      // modal layer closing pulls the focus to itself until its own effects have run.
      setTimeout(() => giveBack(entry), 0);
    };
  }, [active, layer, first, under]);
};
