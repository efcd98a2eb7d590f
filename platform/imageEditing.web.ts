// The browser: the picture decoded and scaled by createImageBitmap (off the main thread),
// drawn on an offscreen canvas and encoded there; each JPEG is a file of the cache directory.
import { bytesToBase64 } from './base64';
import type * as native from './imageEditing';
import { files, readBlob } from './files.web';
import { encodeJpeg } from './jpegCanvas.web';

export type { ImageContext, ImageEditingFacility, ImageRendering, SavedImage } from './imageEditing';

/**
 * Two copies saved within the same millisecond still get different file names through this count.
 */
let saved = 0;

export const imageEditing: typeof native.imageEditing = {
  open(uri) {
    // Only the last resize counts, and nothing is decoded until render(), which scales the
    // original in one step.
    let size: { width: number; height: number } | null = null;
    // Bitmaps not yet released; releasing the context closes those that a caller left open.
    const bitmaps = new Set<ImageBitmap>();
    return {
      resize(width, height) {
        size = { width, height };
      },
      async render() {
        // Read anew for each rendering, so a second one starts from the original picture and not
        // from the scaled one.
        const blob = await readBlob(uri);
        const bitmap = size
          ? await createImageBitmap(blob, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' })
          : await createImageBitmap(blob);
        bitmaps.add(bitmap);
        return {
          width: bitmap.width,
          height: bitmap.height,
          async saveJpeg(quality, withBase64 = false) {
            const jpeg = await encodeJpeg(bitmap, quality);
            saved += 1;
            const target = `${files.cacheDirectory ?? 'opfs:/cache/'}edit-${Date.now()}-${saved}.jpg`;
            await files.writeBytes(target, jpeg);
            if (!withBase64) return { uri: target };
            return { uri: target, base64: bytesToBase64(new Uint8Array(await jpeg.arrayBuffer())) };
          },
          // Save before releasing: saveJpeg draws from this bitmap, which has no pixels once
          // closed. The width and height above were copied as numbers and stay readable.
          release() {
            bitmap.close();
            bitmaps.delete(bitmap);
          },
        };
      },
      release() {
        for (const bitmap of bitmaps) bitmap.close();
        bitmaps.clear();
      },
    };
  },
};
