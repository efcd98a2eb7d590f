// The browser: a file input for the library (and for the camera, with the capture hint). The
// picked files are handed on one by one; each is decoded only when the import reaches it, shown
// through an object URL, its EXIF GPS read from the file itself.
import { readExifGps } from './jpegMetadata';
import { UnreadablePhotoError } from './pickedFile';
import type * as native from './imagePicker';

export type { ImagePickerFacility, PickedFile, PickedImage, PickResult } from './imagePicker';
export { pickedFile, UnreadablePhotoError } from './pickedFile';

// The GPS block sits in the first segments; no need to read a whole photo for it.
const EXIF_READ_LIMIT = 256 * 1024;

// A chooser opens only on a user gesture. Without one (a reload of "?action=upload", a restored
// tab) the browser refuses it silently: neither "change" nor "cancel" would ever come.
function chooserMayOpen(): boolean {
  const activation = typeof navigator !== 'undefined' ? navigator.userActivation : undefined;
  return activation === undefined || activation.isActive;
}

function chooseFiles(multiple: boolean, capture: boolean): Promise<File[] | null> {
  if (!chooserMayOpen()) return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (chosen: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(chosen);
    };
    input.addEventListener('change', () => finish(input.files && input.files.length > 0 ? Array.from(input.files) : null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function describe(file: File): Promise<native.PickedImage> {
  const name = file.name || null;
  let size: { width: number; height: number };
  let head: Uint8Array;
  try {
    const bitmap = await createImageBitmap(file);
    size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    head = new Uint8Array(await file.slice(0, EXIF_READ_LIMIT).arrayBuffer());
  } catch {
    throw new UnreadablePhotoError(name);
  }
  return { uri: URL.createObjectURL(file), ...size, fileName: name, exif: readExifGps(head) };
}

async function pick(multiple: boolean, capture: boolean): Promise<native.PickResult> {
  const chosen = await chooseFiles(multiple, capture);
  if (!chosen) return { canceled: true };
  return { canceled: false, assets: chosen.map((file) => ({ fileName: file.name || null, read: () => describe(file) })) };
}

export const imagePicker: typeof native.imagePicker = {
  // The browser asks for the camera itself when the capture input opens it.
  async requestCameraPermission() {
    return true;
  },
  takePhoto: () => pick(false, true),
  pickPhotos: () => pick(true, false),
  releasePicked(image) {
    if (image.uri.startsWith('blob:')) URL.revokeObjectURL(image.uri);
  },
};
