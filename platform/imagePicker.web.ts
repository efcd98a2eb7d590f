// The browser: a file input for the library (and for the camera, with the capture hint); the
// picked files are shown through object URLs, their EXIF GPS read from the file itself.
import { readExifGps } from './jpegMetadata';
import type * as native from './imagePicker';

export type { ImagePickerFacility, PickedImage, PickResult } from './imagePicker';

// The GPS block sits in the first segments; no need to read a whole photo for it.
const EXIF_READ_LIMIT = 256 * 1024;

function chooseFiles(multiple: boolean, capture: boolean): Promise<File[] | null> {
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
  const bitmap = await createImageBitmap(file);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  const head = new Uint8Array(await file.slice(0, EXIF_READ_LIMIT).arrayBuffer());
  return { uri: URL.createObjectURL(file), ...size, fileName: file.name || null, exif: readExifGps(head) };
}

async function pick(multiple: boolean, capture: boolean): Promise<native.PickResult> {
  const chosen = await chooseFiles(multiple, capture);
  if (!chosen) return { canceled: true };
  const assets: native.PickedImage[] = [];
  try {
    for (const file of chosen) assets.push(await describe(file));
  } catch (error) {
    for (const asset of assets) URL.revokeObjectURL(asset.uri);
    throw error;
  }
  return { canceled: false, assets };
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
