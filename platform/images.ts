// Scaling a picture and saving it as JPEG through expo-image-manipulator (phones); the browser
// has a twin of its own.
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

export interface ScaledJpeg {
  /** The address a document shows the JPEG by: a data address on phones, an object URL in the browser. */
  src: string;
  width: number;
  height: number;
  /** The file the rendering was saved in, to be deleted by the caller; null when there is none. */
  file: string | null;
  /**
   * Lets go of what `src` shows, which shows nothing afterwards; a second call does nothing.
   * It needs no object of its own, so that a caller can keep it without the picture's text.
   */
  readonly release: () => void;
}

export interface ImageScaler {
  /** Renders the picture of the app file (or at the address), at most `maxEdge` pixels on its longer side, as JPEG. */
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
        src: `data:image/jpeg;base64,${saved.base64}`,
        width: saved.width,
        height: saved.height,
        file: saved.uri.startsWith('file:') ? saved.uri : null,
        // The text is the caller's; nothing else holds the picture.
        release: () => undefined,
      };
    } finally {
      // Each decoded picture holds its pixels until released; a book holds up to 100 of them.
      for (const rendering of renderings) rendering.release();
      context.release();
    }
  },
};
