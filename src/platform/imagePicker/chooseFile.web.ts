import type { ImagePickerResult } from 'expo-image-picker';

/** A picture's size at its address; 0 by 0 when the browser cannot read it. */
function pictureSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve({ width: 0, height: 0 });
    image.src = uri;
  });
}

/**
 * The browser's file chooser for one picture (`capture`: the camera where the browser offers
 * one), opened within the tap that asked for it. It answers once: Firefox can send `cancel` after
 * `change` for one choice, which made the library's own chooser remove its input twice (an
 * uncaught `Node.removeChild` after the photo was saved); `remove()` never throws.
 */
export function chooseFile(capture: boolean): Promise<ImagePickerResult> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.style.display = 'none';
  if (capture) input.setAttribute('capture', 'environment');
  document.body.appendChild(input);
  return new Promise((resolve) => {
    let answered = false;
    const answer = async () => {
      if (answered) return;
      answered = true;
      input.remove();
      const file = input.files?.[0];
      if (!file) {
        resolve({ canceled: true, assets: null });
        return;
      }
      const uri = URL.createObjectURL(file);
      const { width, height } = await pictureSize(uri);
      resolve({
        canceled: false,
        assets: [{ uri, width, height, type: 'image', fileName: file.name, mimeType: file.type }],
      });
    };
    input.addEventListener('change', () => void answer());
    input.addEventListener('cancel', () => void answer());
    input.click();
  });
}
