import { Injectable } from '@angular/core';
import { Camera, MediaResult, MediaTypeSelection } from '@capacitor/camera';

/** A photo taken or picked: `path` is the file on the phone (absent in a browser), `webPath` shows it. */
export interface PhotoFile {
  path?: string;
  webPath: string;
}

export interface PhotoOptions {
  source: 'camera' | 'library';
  quality: number;
  width: number;
  height: number;
  correctOrientation: boolean;
}

/**
 * The camera and the photo library. In a browser the plugin falls back to a file input; the
 * browser ignores quality, size and orientation. Rejects when the user cancels or nothing is chosen.
 */
@Injectable({ providedIn: 'root' })
export class CameraAdapter {
  async getPhoto(o: PhotoOptions): Promise<PhotoFile> {
    const options = {
      quality: o.quality,
      targetWidth: o.width,
      targetHeight: o.height,
      correctOrientation: o.correctOrientation,
      webUseInput: true,
    };
    const result =
      o.source === 'camera'
        ? await Camera.takePhoto(options)
        : (await Camera.chooseFromGallery({ ...options, mediaType: MediaTypeSelection.Photo })).results[0];
    return toPhotoFile(result);
  }
}

function toPhotoFile(result: MediaResult | undefined): PhotoFile {
  const webPath = result?.webPath ?? '';
  if (!result || (!webPath && !result.uri)) throw new Error('No photo was chosen');
  return { path: result.uri, webPath: webPath || result.uri! };
}
