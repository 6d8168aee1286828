import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import { PICKED_IMAGE, type PickResult } from './types';

/** The picker's own options on both sources: its square crop where it has one, no compression yet. */
export const PICK_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
};

/** The largest centred square of a picture of this size. */
export function centredSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/** A picker's result as a pick: cancelled when no picture came back. */
export async function pickOf(result: ImagePickerResult): Promise<PickResult> {
  const uri = await croppedPick(result);
  return uri ? { kind: 'picked', uri } : { kind: 'cancelled' };
}

/** A pick whose permission was refused or whose picker (or cropper) threw. */
export const FAILED_PICK: PickResult = { kind: 'failed' };

/**
 * The picked picture as the upload sends it: its centred square (already square after the
 * picker's own crop) at 500 by 500 pixels, JPEG at quality 0.3. None when nothing was picked.
 */
export async function croppedPick(result: ImagePickerResult): Promise<string | null> {
  const asset: ImagePickerAsset | undefined = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const edit = ImageManipulator.manipulate(asset.uri);
  try {
    if (asset.width > 0 && asset.height > 0 && asset.width !== asset.height) {
      edit.crop(centredSquare(asset.width, asset.height));
    }
    edit.resize({ width: PICKED_IMAGE.size, height: PICKED_IMAGE.size });
    const image = await edit.renderAsync();
    try {
      const saved = await image.saveAsync({
        compress: PICKED_IMAGE.quality,
        format: SaveFormat.JPEG,
      });
      return saved.uri;
    } finally {
      // The decoded pictures are native memory: free them now, not when collected.
      image.release();
    }
  } finally {
    edit.release();
  }
}
