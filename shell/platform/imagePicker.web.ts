// The browser's picker: a file chooser for images. The chosen picture is cut to
// a centred square, scaled down and handed back as a data address, which the
// browser can still show after a reload (a blob address dies with the page).

import { chooseFileInPage } from '../web/fileInput';
import type { ImageSource, PickedImage } from './imagePicker.types';

export type { ImageSource, PickedImage } from './imagePicker.types';

/** Side of the stored square picture, in pixels. */
export const WEB_AVATAR_SIZE = 256;
const JPEG_QUALITY = 0.85;

function chooseFile(source: ImageSource): Promise<File | null> {
  return chooseFileInPage((input) => {
    input.accept = 'image/*';
    // An empty value lets the browser pick its camera.
    if (source === 'camera') input.setAttribute('capture', '');
  });
}

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Slika nije pročitana.'));
    reader.readAsDataURL(file);
  });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('Izabrana datoteka nije slika.'));
    img.src = src;
  });
}

async function squareJpeg(file: File): Promise<string> {
  const img = await loadImage(await readAsDataUrl(file));
  const side = Math.min(img.naturalWidth, img.naturalHeight);
  if (!side) throw new Error('Izabrana datoteka nije slika.');
  const canvas = document.createElement('canvas');
  canvas.width = WEB_AVATAR_SIZE;
  canvas.height = WEB_AVATAR_SIZE;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Slika ne može da se obradi.');
  const sx = (img.naturalWidth - side) / 2;
  const sy = (img.naturalHeight - side) / 2;
  ctx.drawImage(img, sx, sy, side, side, 0, 0, WEB_AVATAR_SIZE, WEB_AVATAR_SIZE);
  return canvas.toDataURL('image/jpeg', JPEG_QUALITY);
}

export async function pickImage(source: ImageSource): Promise<PickedImage> {
  const file = await chooseFile(source);
  if (!file) return { status: 'canceled' };
  return { status: 'picked', uri: await squareJpeg(file) };
}
