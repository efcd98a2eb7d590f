// The browser: an app file taken as the file itself (not copied into memory), its size read by
// an image element without decoding it, the picture decoded at the scaled size by
// createImageBitmap (off the main thread) and encoded as JPEG on an offscreen canvas. The JPEG
// stays a blob, shown by an object URL until it is released.
import type * as native from './images';
import { readBlob } from './files.web';
import { encodeJpeg } from './jpegCanvas.web';

export type { ImageScaler, ScaledJpeg } from './images';

/** The picture's size as an image element shows it; its pixels are not decoded for that. */
function pictureSize(picture: Blob): Promise<{ width: number; height: number }> {
  const address = URL.createObjectURL(picture);
  return new Promise<{ width: number; height: number }>((resolve, reject) => {
    const element = new Image();
    element.onload = () => resolve({ width: element.naturalWidth, height: element.naturalHeight });
    element.onerror = () => reject(new Error('picture could not be read'));
    element.src = address;
  }).finally(() => URL.revokeObjectURL(address));
}

export const images: typeof native.images = {
  async scaleToJpeg(address, maxEdge, quality) {
    const picture = await readBlob(address);
    const { width, height } = await pictureSize(picture);
    const scale = Math.min(1, maxEdge / Math.max(width, height));
    const bitmap =
      scale < 1
        ? await createImageBitmap(picture, {
            resizeWidth: Math.max(1, Math.round(width * scale)),
            resizeHeight: Math.max(1, Math.round(height * scale)),
            resizeQuality: 'high',
          })
        : await createImageBitmap(picture);
    // A closed bitmap reads 0 × 0.
    const scaled = { width: bitmap.width, height: bitmap.height };
    let jpeg: Blob;
    try {
      jpeg = await encodeJpeg(bitmap, quality);
    } finally {
      bitmap.close();
    }
    const src = URL.createObjectURL(jpeg);
    let held = true;
    return {
      src,
      ...scaled,
      file: null,
      release: () => {
        if (held) URL.revokeObjectURL(src);
        held = false;
      },
    };
  },
};
