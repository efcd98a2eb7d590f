// The browser: the picture decoded and scaled by createImageBitmap (off the main thread),
// drawn on an offscreen canvas and encoded there; each JPEG is a file of the cache directory.
import { bytesToBase64 } from './base64';
import { files } from './files';
import type * as native from './imageEditing';

export type { ImageContext, ImageEditingFacility, ImageRendering, SavedImage } from './imageEditing';

let saved = 0;

async function sourceBlob(uri: string): Promise<Blob> {
  if (uri.startsWith('blob:') || uri.startsWith('data:')) return (await fetch(uri)).blob();
  return new Blob([(await files.readBytes(uri)) as BlobPart]);
}

function canvasOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function encode(canvas: OffscreenCanvas | HTMLCanvasElement, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('image could not be encoded'))), 'image/jpeg', quality),
  );
}

export const imageEditing: typeof native.imageEditing = {
  open(uri) {
    let size: { width: number; height: number } | null = null;
    const bitmaps = new Set<ImageBitmap>();
    return {
      resize(width, height) {
        size = { width, height };
      },
      async render() {
        const blob = await sourceBlob(uri);
        const bitmap = size
          ? await createImageBitmap(blob, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' })
          : await createImageBitmap(blob);
        bitmaps.add(bitmap);
        return {
          width: bitmap.width,
          height: bitmap.height,
          async saveJpeg(quality, withBase64 = false) {
            const canvas = canvasOf(bitmap.width, bitmap.height);
            const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
            if (!context) throw new Error('canvas unavailable');
            context.drawImage(bitmap, 0, 0);
            const jpeg = await encode(canvas, quality);
            saved += 1;
            const target = `${files.cacheDirectory ?? 'opfs:/cache/'}edit-${Date.now()}-${saved}.jpg`;
            await files.writeBytes(target, jpeg);
            if (!withBase64) return { uri: target };
            return { uri: target, base64: bytesToBase64(new Uint8Array(await jpeg.arrayBuffer())) };
          },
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
