import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import type { ImagePicker, PickedImage, PickImageOptions } from './image_picker';

type PickerModule = typeof import('expo-image-picker');

// Fetched on first use: the port set is also loaded by plain node code, which has no native picker,
// and the start of the app needs no picker.
function loadPickerModule(): Promise<PickerModule> {
  return import('expo-image-picker');
}

/** The toolkit takes a compression between 0 and 1; the app speaks of 0 to 100. */
function compression(imageQuality: number | undefined): number {
  if (imageQuality === undefined) return 1;
  return Math.min(100, Math.max(0, imageQuality)) / 100;
}

/** The device's own photo library and camera screens. */
export class ExpoImagePicker implements ImagePicker {
  constructor(private readonly pickerModule: () => Promise<PickerModule> = loadPickerModule) {}

  async pickImage({ source, imageQuality, preferredCamera }: PickImageOptions): Promise<PickedImage | null> {
    const picker = await this.pickerModule();
    const options: ImagePickerOptions = { mediaTypes: ['images'], quality: compression(imageQuality) };
    let result: ImagePickerResult;
    if (source === 'camera') {
      const permission = await picker.requestCameraPermissionsAsync();
      if (!permission.granted) {
        throw new Error('The camera may not be used. Allow it in the settings of the device.');
      }
      options.cameraType = preferredCamera === 'front' ? picker.CameraType.front : picker.CameraType.back;
      result = await picker.launchCameraAsync(options);
    } else {
      result = await picker.launchImageLibraryAsync(options);
    }
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { path: asset.uri } : null;
  }
}
