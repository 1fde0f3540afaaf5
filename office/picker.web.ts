import { chooseFileInPage } from '../shell/web/fileInput';
import { PICK_FAILED_TEXT, READ_FAILED_TEXT, pickThroughBridge, refuseOverLimit, showPickerError } from './pickerCommon';
import type { OfficePicker } from './picker.types';
import type { PickedOfficeDocument } from './types';

// The browser and the desktop window: the shell's chooser where it has one, else a
// hidden file input. The size is checked from `File.size` before the file is read.

function chooseFile(): Promise<File | null> {
  return chooseFileInPage((input) => input.setAttribute('data-office-upload', 'true'));
}

function readAsDataUrl(file: File): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : undefined);
    reader.onerror = () => reject(reader.error ?? new Error(READ_FAILED_TEXT));
    reader.readAsDataURL(file);
  });
}

export async function pickInBrowser(): Promise<PickedOfficeDocument | null> {
  if (typeof document === 'undefined') return null;
  const file = await chooseFile();
  if (!file) return null;
  if (await refuseOverLimit(file.size)) return null;
  let dataUrl: string | undefined;
  try {
    dataUrl = await readAsDataUrl(file);
  } catch {
    await showPickerError(READ_FAILED_TEXT);
    return null;
  }
  const mimeType = file.type || 'application/octet-stream';
  // Some browsers write an empty file as "data:" alone: give it the usual form.
  if (dataUrl === 'data:') dataUrl = `data:${mimeType};base64,`;
  return { name: file.name, mimeType, sizeBytes: file.size, ...(dataUrl !== undefined ? { dataUrl } : {}) };
}

export const pickOfficeDocument: OfficePicker['pickOfficeDocument'] = async () => {
  const viaShell = await pickThroughBridge();
  if (viaShell !== undefined) return viaShell;
  try {
    return await pickInBrowser();
  } catch (e) {
    await showPickerError(e instanceof Error && e.message ? e.message : PICK_FAILED_TEXT);
    return null;
  }
};
