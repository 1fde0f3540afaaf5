import type { PickedOfficeDocument } from './types';

// The document choice of both platforms: a picked file within the upload limit, or
// null when nothing was chosen (a refusal or a failure has shown its own message).
export type OfficePicker = {
  pickOfficeDocument(): Promise<PickedOfficeDocument | null>;
};
