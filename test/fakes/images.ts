// Stand-in for platform/images: the "scaled" picture is the file's own bytes, saved to a
// rendering file of its own as the manipulator would and shown by a data address; calls are
// recorded and can be failed, and the pictures not yet released are counted.
import type { ImageScaler, ScaledJpeg } from '../../platform/images';
import { fakeFiles } from './files';

export type { ScaledJpeg } from '../../platform/images';

class FakeImages {
  calls: { address: string; maxEdge: number; quality: number }[] = [];
  /** One entry a call, in order: an error fails that call, null lets it through. */
  failures: (Error | null)[] = [];
  /** The addresses of the pictures made and not yet released. */
  held = new Set<string>();
  private count = 0;

  reset() {
    this.calls = [];
    this.failures = [];
    this.held.clear();
    this.count = 0;
  }

  next(): number {
    this.count += 1;
    return this.count;
  }
}

export const fakeImages = new FakeImages();

export const images: ImageScaler = {
  async scaleToJpeg(address, maxEdge, quality): Promise<ScaledJpeg> {
    fakeImages.calls.push({ address, maxEdge, quality });
    const failure = fakeImages.failures.shift();
    if (failure) throw failure;
    const bytes = fakeFiles.read(address);
    if (!bytes) throw new Error(`no picture at ${address}`);
    const n = fakeImages.next();
    const file = `file:///cache/ImageManipulator/${n}.jpg`;
    fakeFiles.put(file, bytes);
    // The number makes each address its own, as object URLs are.
    const src = `data:image/jpeg;n=${n};base64,${Buffer.from(bytes).toString('base64')}`;
    fakeImages.held.add(src);
    return { src, width: maxEdge, height: Math.round(maxEdge * 0.75), file, release: () => void fakeImages.held.delete(src) };
  },
};
