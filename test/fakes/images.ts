// Stand-in for platform/images: the "scaled" picture is the file's own bytes, saved to a
// rendering file of its own as the manipulator would; calls are recorded and can be failed.
import type { ImageScaler, ScaledJpeg } from '../../platform/images';
import { fakeFiles } from './files';

export type { ScaledJpeg } from '../../platform/images';

class FakeImages {
  calls: { address: string; maxEdge: number; quality: number }[] = [];
  failures: Error[] = [];
  private count = 0;

  reset() {
    this.calls = [];
    this.failures = [];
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
    const file = `file:///cache/ImageManipulator/${fakeImages.next()}.jpg`;
    fakeFiles.put(file, bytes);
    return { base64: Buffer.from(bytes).toString('base64'), width: maxEdge, height: Math.round(maxEdge * 0.75), file };
  },
};
