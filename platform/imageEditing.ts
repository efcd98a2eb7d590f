// Phones: resizing and JPEG encoding through expo-image-manipulator's contexts.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface SavedImage {
  uri: string;
  base64?: string;
}

/** A drawn image; its size and JPEG copies. Release it once done. */
export interface ImageRendering {
  readonly width: number;
  readonly height: number;
  /** Saves the rendering as JPEG at the quality factor (0 to 1) into a file of its own. */
  saveJpeg(quality: number, withBase64?: boolean): Promise<SavedImage>;
  release(): void;
}

/** A manipulation opened on a file address: resize steps, then a rendering. Release it once done. */
export interface ImageContext {
  resize(width: number, height: number): void;
  render(): Promise<ImageRendering>;
  release(): void;
}

export interface ImageEditingFacility {
  open(uri: string): ImageContext;
}

export const imageEditing: ImageEditingFacility = {
  open(uri) {
    const context = ImageManipulator.manipulate(uri);
    return {
      resize(width, height) {
        context.resize({ width, height });
      },
      async render() {
        const image = await context.renderAsync();
        return {
          width: image.width,
          height: image.height,
          async saveJpeg(quality, withBase64 = false) {
            const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: withBase64 });
            return withBase64 ? { uri: saved.uri, base64: saved.base64 } : { uri: saved.uri };
          },
          release() {
            image.release();
          },
        };
      },
      release() {
        context.release();
      },
    };
  },
};
