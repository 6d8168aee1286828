import type { ImagePicker } from './types';

export type { ImagePicker, ImageSource, PickResult } from './types';

// The picker and the cropper load on demand, never with the app's first page.
const load = () => import('./pick');

export const imagePicker: ImagePicker = {
  prepare() {
    void load();
  },
  async pickImage(source) {
    return (await load()).pickImage(source);
  },
  async pendingPick() {
    return (await load()).pendingPick();
  },
};
