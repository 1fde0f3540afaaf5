import { PICK_FAILED_TEXT, refuseOverLimit, showPickerError } from './pickerCommon';
import type { OfficePicker } from './picker.types';

// The phone: the system's document picker (the file copied into the app's cache),
// then a read as base64. A size the picker reports is checked before the read;
// an unknown one (0) is checked on the decoded content.

export const pickOfficeDocument: OfficePicker['pickOfficeDocument'] = async () => {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
    const DocumentPicker = require('expo-document-picker') as typeof import('expo-document-picker');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
    const FileSystem = require('expo-file-system/legacy') as typeof import('expo-file-system/legacy');
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    if (result.canceled || !result.assets?.[0]) return null;
    const asset = result.assets[0];
    const size = typeof asset.size === 'number' && asset.size > 0 ? asset.size : 0;
    if (size > 0 && (await refuseOverLimit(size))) return null;
    const base64 = await FileSystem.readAsStringAsync(asset.uri, { encoding: FileSystem.EncodingType.Base64 });
    if (size === 0 && (await refuseOverLimit(null, base64))) return null;
    const mimeType = asset.mimeType || 'application/octet-stream';
    return { name: asset.name, mimeType, sizeBytes: size || base64.length, dataUrl: `data:${mimeType};base64,${base64}` };
  } catch (e) {
    await showPickerError(e instanceof Error && e.message ? e.message : PICK_FAILED_TEXT);
    return null;
  }
};
