// Stand-in for platform/imageEditing: sizes known per address, each JPEG saved into the fake
// file system with the source's bytes unchanged (as an encoder that keeps EXIF would), a count
// of the contexts and renderings still held, and steps that can be told to fail.
import type { ImageContext, ImageEditingFacility, ImageRendering } from '../../platform/imageEditing';

type Step = 'open' | 'resize' | 'render' | 'save';

export interface RecordedSave {
  source: string;
  uri: string;
  width: number;
  height: number;
  quality: number;
  base64: boolean;
}

class FakeImageEditing {
  sizes = new Map<string, { width: number; height: number }>();
  saves: RecordedSave[] = [];
  /** Contexts and renderings opened and not yet released. */
  held = 0;
  /** Makes the base64 text of a save (undefined: the encoder gave none); by default the bytes' own. */
  base64Of: ((save: RecordedSave, bytes: Uint8Array) => string | undefined) | null = null;
  private failures = new Map<Step, Error[]>();

  reset() {
    this.sizes.clear();
    this.saves = [];
    this.held = 0;
    this.base64Of = null;
    this.failures.clear();
  }

  failNext(step: Step, count = 1, error: Error = new Error(`image ${step} failed`)) {
    this.failures.set(step, Array.from({ length: count }, () => error));
  }

  step(step: Step) {
    const failure = this.failures.get(step)?.shift();
    if (failure) throw failure;
  }
}

export const fakeImageEditing = new FakeImageEditing();

function files() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./files') as typeof import('./files')).fakeFiles;
}

export const imageEditing: ImageEditingFacility = {
  open(uri): ImageContext {
    fakeImageEditing.step('open');
    fakeImageEditing.held += 1;
    let size = fakeImageEditing.sizes.get(uri) ?? { width: 100, height: 100 };
    let released = false;
    return {
      resize(width, height) {
        fakeImageEditing.step('resize');
        size = { width, height };
      },
      async render(): Promise<ImageRendering> {
        fakeImageEditing.step('render');
        fakeImageEditing.held += 1;
        const drawn = { ...size };
        let gone = false;
        return {
          ...drawn,
          async saveJpeg(quality, withBase64 = false) {
            fakeImageEditing.step('save');
            const target = `file:///cache/edit-${fakeImageEditing.saves.length + 1}.jpg`;
            const bytes = files().read(uri) ?? new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
            files().put(target, bytes);
            const save: RecordedSave = { source: uri, uri: target, ...drawn, quality, base64: withBase64 };
            fakeImageEditing.saves.push(save);
            if (!withBase64) return { uri: target };
            const base64 = fakeImageEditing.base64Of ? fakeImageEditing.base64Of(save, bytes) : Buffer.from(bytes).toString('base64');
            return base64 === undefined ? { uri: target } : { uri: target, base64 };
          },
          release() {
            if (!gone) fakeImageEditing.held -= 1;
            gone = true;
          },
        };
      },
      release() {
        if (!released) fakeImageEditing.held -= 1;
        released = true;
      },
    };
  },
};
