// The image picker of the phone: gallery or camera, square crop, JPEG quality.
// Loaded only when first used; a build without the native module fails here and
// the caller reports it.

import type { ImageSource, PickedImage } from './imagePicker.types';

export type { ImageSource, PickedImage } from './imagePicker.types';

export const PICK_OPTIONS = { allowsEditing: true, aspect: [1, 1] as [number, number], quality: 0.85 };

export async function pickImage(source: ImageSource): Promise<PickedImage> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  const picker = require('expo-image-picker') as typeof import('expo-image-picker');
  const permission =
    source === 'library' ? await picker.requestMediaLibraryPermissionsAsync() : await picker.requestCameraPermissionsAsync();
  if (!permission.granted) return { status: 'denied' };
  const result =
    source === 'library'
      ? await picker.launchImageLibraryAsync({ ...PICK_OPTIONS, mediaTypes: ['images'] })
      : await picker.launchCameraAsync(PICK_OPTIONS);
  const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
  return uri ? { status: 'picked', uri } : { status: 'canceled' };
}
