import { KEEPS_PENDING } from './keepsPending';
import type { ImagePicker } from './types';

export type { ImagePicker, ImageSource, PickResult } from './types';

// The picker and the cropper load on demand, never with the app's first page.
const load = () => import('./pick');

// Android gives a pending picture once: one asked for by `hasPendingPick` is kept for the taker.
let pending: Promise<string | null> | null = null;
const askPending = () => load().then((pick) => pick.pendingPick());

export const imagePicker: ImagePicker = {
  prepare() {
    void load();
  },
  async pickImage(source) {
    return (await load()).pickImage(source);
  },
  pendingPick() {
    const taken = pending ?? askPending();
    pending = null;
    return taken;
  },
  async hasPendingPick() {
    if (!KEEPS_PENDING) return false;
    pending ??= askPending();
    return (await pending) !== null;
  },
};
