import type * as native from './imagePicker';
import type * as web from './imagePicker.web';

// The picture picker both platform files offer: the phone's gallery or camera
// (imagePicker.ts) and the browser's file chooser (imagePicker.web.ts).

export type ImageSource = 'library' | 'camera';

export type PickedImage =
  | { status: 'picked'; uri: string }
  | { status: 'canceled' }
  | { status: 'denied' };

export type ImagePicker = {
  pickImage(source: ImageSource): Promise<PickedImage>;
};

/** Fails to compile when either half stops offering the contract. */
type Implements<M extends ImagePicker> = M;
export type ImagePickerHalves = [Implements<typeof native>, Implements<typeof web>];
