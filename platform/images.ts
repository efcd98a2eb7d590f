// Scaling a picture and saving it as JPEG through expo-image-manipulator (phones and browser).
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

export interface ScaledJpeg {
  base64: string;
  width: number;
  height: number;
  /** The file the rendering was saved in, to be deleted by the caller; null when there is none. */
  file: string | null;
}

export interface ImageScaler {
  /** Renders the picture at the address, at most `maxEdge` pixels on its longer side, as JPEG. */
  scaleToJpeg(address: string, maxEdge: number, quality: number): Promise<ScaledJpeg>;
}

export const images: ImageScaler = {
  async scaleToJpeg(address, maxEdge, quality) {
    const context = ImageManipulator.manipulate(address);
    const renderings: ImageRef[] = [];
    try {
      let rendering = await context.renderAsync();
      renderings.push(rendering);
      const longest = Math.max(rendering.width, rendering.height);
      if (longest > maxEdge) {
        context.resize(rendering.width >= rendering.height ? { width: maxEdge } : { height: maxEdge });
        rendering = await context.renderAsync();
        renderings.push(rendering);
      }
      const saved = await rendering.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
      if (saved.base64 === undefined) throw new Error('image rendering gave no data');
      return {
        base64: saved.base64,
        width: saved.width,
        height: saved.height,
        file: saved.uri.startsWith('file:') ? saved.uri : null,
      };
    } finally {
      // Each decoded picture holds its pixels until released; a book holds up to 100 of them.
      for (const rendering of renderings) rendering.release();
      context.release();
    }
  },
};
