// The browser's picture work that the image twins share: an offscreen canvas where there is
// one, and JPEG encoding off the main thread where offered.

export function canvasOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** Draws the picture on a canvas of its size and encodes that as JPEG at the quality (0 to 1). */
export async function encodeJpeg(picture: ImageBitmap, quality: number): Promise<Blob> {
  const canvas = canvasOf(picture.width, picture.height);
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) throw new Error('canvas unavailable');
  context.drawImage(picture, 0, 0);
  try {
    if ('convertToBlob' in canvas) return await canvas.convertToBlob({ type: 'image/jpeg', quality });
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('image could not be encoded'))), 'image/jpeg', quality),
    );
  } finally {
    // The canvas's pixels go now, not when the collector finds the canvas.
    canvas.width = 0;
    canvas.height = 0;
  }
}
