/** Where a picture comes from: the photo library, or a new photo from the camera. */
export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  source: ImageSource;
  /** Compression from 0 (smallest file) to 100 (best picture); absent keeps the full quality. */
  imageQuality?: number;
  /** Which camera opens first when the source is the camera; the rear one when absent. */
  preferredCamera?: 'rear' | 'front';
}

/** A picture the user picked, as a local file. */
export interface PickedImage {
  /**
   * The file's local address ("file:///…/IMG_1.jpg" on a device, a blob or data address on the
   * web). Uploads name the file after what follows its last "/".
   */
  path: string;
}

/** Lets the user pick one picture. */
export interface ImagePicker {
  /**
   * Resolves with the picked picture, or with null when the user cancelled. Rejects with a readable
   * message when the device refuses (no permission, no camera).
   */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}
