import { desktopOperation, isDesktopElectron } from '../shell/platform/desktopBridge';
import { officeError } from './dialogs';
import { decodedBase64Size, isOverUploadLimit, OFFICE_SIZE_TEXT } from './tree';
import type { PickedOfficeDocument } from './types';

// What the platform pickers share: the desktop shell's chooser, the size rule and
// how a picker's message is shown.

export const PICK_FAILED_TEXT = 'Izbor dokumenta nije uspeo.';
export const READ_FAILED_TEXT = 'Čitanje fajla nije uspelo.';

/** A picker's message: the shell's error box in the desktop shell, else an alert. */
export async function showPickerError(text: string): Promise<void> {
  officeError('Greška', text);
}

/** The size rule of every path: a known size or the decoded content above the limit is refused with the size text. */
export async function refuseOverLimit(sizeBytes: number | null, contentBase64?: string): Promise<boolean> {
  const over = (sizeBytes !== null && isOverUploadLimit(sizeBytes)) || (contentBase64 !== undefined && isOverUploadLimit(decodedBase64Size(contentBase64)));
  if (over) await showPickerError(OFFICE_SIZE_TEXT);
  return over;
}

/**
 * The shell's own chooser, when the shell offers one (undefined when it does not).
 * An empty file gives null.
 */
export async function pickThroughBridge(): Promise<PickedOfficeDocument | null | undefined> {
  if (!isDesktopElectron()) return undefined;
  const op = desktopOperation('pickOfficeDocument');
  if (!op) return undefined;
  const answer = await op();
  if (answer?.cancelled) return null;
  if (answer?.ok && typeof answer.name === 'string' && answer.name !== '' && typeof answer.contentBase64 === 'string' && answer.contentBase64 !== '') {
    const size = typeof answer.sizeBytes === 'number' && answer.sizeBytes > 0 ? answer.sizeBytes : null;
    if (await refuseOverLimit(size, answer.contentBase64)) return null;
    const mimeType = typeof answer.mimeType === 'string' && answer.mimeType !== '' ? answer.mimeType : 'application/octet-stream';
    return {
      name: answer.name,
      mimeType,
      sizeBytes: size ?? answer.contentBase64.length,
      dataUrl: `data:${mimeType};base64,${answer.contentBase64}`,
    };
  }
  if (answer?.error) await showPickerError(answer.error);
  return null;
}
