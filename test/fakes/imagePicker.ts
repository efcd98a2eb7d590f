// Stand-in for platform/imagePicker: answers queued per call, a permission switch, calls that
// can be told to fail, picked files that are no picture, and a record of the picked images
// read and let go of.
import type { ImagePickerFacility, PickResult } from '../../platform/imagePicker';
import { UnreadablePhotoError, type PickedFile, type PickedImage } from '../../platform/pickedFile';
import { fakeImageEditing } from './imageEditing';

export type { PickResult } from '../../platform/imagePicker';
export type { PickedFile, PickedImage } from '../../platform/pickedFile';
export { pickedFile, UnreadablePhotoError } from '../../platform/pickedFile';

type Operation = 'requestCameraPermission' | 'takePhoto' | 'pickPhotos';

class FakeImagePicker {
  permission = true;
  answers: PickResult[] = [];
  released: string[] = [];
  /** The names of the picked files read, in order. */
  reads: (string | null)[] = [];
  calls: Operation[] = [];
  private failures = new Map<Operation, Error>();

  reset() {
    this.permission = true;
    this.answers = [];
    this.released = [];
    this.reads = [];
    this.calls = [];
    this.failures.clear();
  }

  /** The next pick answers these images and files (each image's size also known to the editing fake). */
  willPick(...assets: (PickedImage | PickedFile)[]) {
    const picked = assets.map((asset): PickedFile => {
      if ('read' in asset) return this.recorded(asset);
      fakeImageEditing.sizes.set(asset.uri, { width: asset.width, height: asset.height });
      return this.recorded({ fileName: asset.fileName, read: async () => asset });
    });
    this.answers.push({ canceled: false, assets: picked });
  }

  private recorded(file: PickedFile): PickedFile {
    return {
      fileName: file.fileName,
      read: () => {
        this.reads.push(file.fileName);
        return file.read();
      },
    };
  }

  willCancel() {
    this.answers.push({ canceled: true });
  }

  failNext(operation: Operation, error: Error = new Error(`picker ${operation} refused`)) {
    this.failures.set(operation, error);
  }

  begin(operation: Operation) {
    this.calls.push(operation);
    const failure = this.failures.get(operation);
    if (failure) {
      this.failures.delete(operation);
      throw failure;
    }
  }

  answer(): PickResult {
    return this.answers.shift() ?? { canceled: true };
  }
}

export const fakeImagePicker = new FakeImagePicker();

export const imagePicker: ImagePickerFacility = {
  async requestCameraPermission() {
    fakeImagePicker.begin('requestCameraPermission');
    return fakeImagePicker.permission;
  },
  async takePhoto() {
    fakeImagePicker.begin('takePhoto');
    return fakeImagePicker.answer();
  },
  async pickPhotos() {
    fakeImagePicker.begin('pickPhotos');
    return fakeImagePicker.answer();
  },
  releasePicked(image) {
    fakeImagePicker.released.push(image.uri);
  },
};

/** A picked image of that size, whose file is put in the fake file system. */
export function pickedImage(name: string | null, width: number, height: number, exif: Record<string, unknown> | null = null, bytes?: Uint8Array): PickedImage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { fakeFiles } = require('./files') as typeof import('./files');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { plainJpeg } = require('../fixtures/exifJpeg') as typeof import('../fixtures/exifJpeg');
  const uri = `file:///cache/picker/${fakeImagePicker.released.length}-${Math.random().toString(36).slice(2)}.jpg`;
  fakeFiles.put(uri, bytes ?? plainJpeg());
  return { uri, width, height, fileName: name, exif };
}

/** A picked file that is no picture (a text file named ".jpg", an empty file). */
export function unreadableFile(name: string | null): PickedFile {
  return {
    fileName: name,
    read: async () => {
      throw new UnreadablePhotoError(name);
    },
  };
}
