// What both pickers hand to the import, shared by the phone and browser twins: a picked file
// whose picture is read only when the import comes to it.

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  /** The file name the picker reports, or null (the camera often gives none). */
  fileName: string | null;
  exif: Record<string, unknown> | null;
}

/** One picked file. Its picture is read only when the import comes to it. */
export interface PickedFile {
  /** The file name the picker reports, or null. */
  fileName: string | null;
  /** The picture's address, size and EXIF; fails with `UnreadablePhotoError` for a file that is no picture. */
  read(): Promise<PickedImage>;
}

/** A picked file that cannot be decoded as a picture (a text file named ".jpg", an empty file). */
export class UnreadablePhotoError extends Error {
  constructor(readonly fileName: string | null) {
    super('picked file is no readable picture');
    this.name = 'UnreadablePhotoError';
  }
}

/** A picked file whose picture is known already. */
export function pickedFile(image: PickedImage): PickedFile {
  return { fileName: image.fileName, read: async () => image };
}
