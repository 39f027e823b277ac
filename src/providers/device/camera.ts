import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { nativeOrWeb } from './native';

export type PictureSource = 'camera' | 'gallery';

/** Every picture the app takes is a JPEG of quality 80 that fits within 800 by 600. */
export const PICTURE_QUALITY = 80;
export const PICTURE_MAX_WIDTH = 800;
export const PICTURE_MAX_HEIGHT = 600;

/**
 * One picture from the camera or the photo gallery, as base64 JPEG data without any address
 * prefix. Rejects when the user cancels or the device gives nothing.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    nativeOrWeb<CameraDevice>(
      () => new NativeCamera(),
      () => new WebCamera(),
    ),
})
export abstract class CameraDevice {
  abstract getPicture(source: PictureSource): Promise<string>;
}

class NativeCamera extends CameraDevice {
  getPicture = async (source: PictureSource) => {
    // `getPhoto` is the plugin's one call that hands back the whole picture as base64.
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Base64,
      quality: PICTURE_QUALITY,
      width: PICTURE_MAX_WIDTH,
      height: PICTURE_MAX_HEIGHT,
      correctOrientation: true,
    });
    if (!photo.base64String) throw new Error('The camera gave no picture');
    return photo.base64String;
  };
}

/** A browser has no camera plugin: a file picker, and a canvas that scales and re-encodes. */
class WebCamera extends CameraDevice {
  getPicture = async (source: PictureSource) => {
    const file = await pickImageFile(source);
    return encodeJpeg(await loadImage(file));
  };
}

/** The size that fits within the bounds, keeping the aspect ratio and never enlarging. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Opens the browser's file picker; the input sits in the page while it is open (tests fill it). */
function pickImageFile(source: PictureSource): Promise<File> {
  return new Promise<File>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.dataset['picturePicker'] = source;
    // Phones' browsers open the camera straight away for this hint; desktops ignore it.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new Error('No picture chosen'));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('Picture cancelled'));
    });
    document.body.append(input);
    input.click();
  });
}

/** Decodes the file with its EXIF orientation applied, so the canvas gets it upright. */
function loadImage(file: Blob): Promise<ImageBitmap> {
  return createImageBitmap(file, { imageOrientation: 'from-image' });
}

function encodeJpeg(image: ImageBitmap): string {
  const size = fitWithin(image.width, image.height, PICTURE_MAX_WIDTH, PICTURE_MAX_HEIGHT);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the picture on');
  // JPEG has no transparency: lay the picture on white rather than black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(image, 0, 0, size.width, size.height);
  image.close();
  const dataUrl = canvas.toDataURL('image/jpeg', PICTURE_QUALITY / 100);
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
