// Phones: the camera and the photo library through expo-image-picker.
import * as ImagePicker from 'expo-image-picker';
import { pickedFile, type PickedFile, type PickedImage } from './pickedFile';

export { pickedFile, UnreadablePhotoError } from './pickedFile';
export type { PickedFile, PickedImage } from './pickedFile';

export type PickResult = { canceled: true } | { canceled: false; assets: PickedFile[] };

export interface ImagePickerFacility {
  requestCameraPermission(): Promise<boolean>;
  /** One photo from the camera, at full quality, with EXIF data. */
  takePhoto(): Promise<PickResult>;
  /** Several photos from the library, at full quality, with EXIF data; asks no permission. */
  pickPhotos(): Promise<PickResult>;
  /** Lets go of what the picker holds for a picked image (one that was read) once the import is done with it. */
  releasePicked(image: PickedImage): void;
}

function answer(result: ImagePicker.ImagePickerResult): PickResult {
  if (result.canceled) return { canceled: true };
  return {
    canceled: false,
    assets: result.assets.map((asset) =>
      pickedFile({
        uri: asset.uri,
        width: asset.width,
        height: asset.height,
        fileName: asset.fileName ?? null,
        exif: (asset.exif as Record<string, unknown> | null | undefined) ?? null,
      }),
    ),
  };
}

export const imagePicker: ImagePickerFacility = {
  async requestCameraPermission() {
    return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  },
  async takePhoto() {
    return answer(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1, exif: true }));
  },
  async pickPhotos() {
    return answer(
      await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 1, exif: true }),
    );
  },
  releasePicked() {
    // The picker's copies live in the cache directory, which the system clears.
  },
};
