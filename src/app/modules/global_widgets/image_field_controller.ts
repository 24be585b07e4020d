import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Ui } from '../../../common/ui';
import { Controller } from '../../../framework/controller';
import { Get, type Type } from '../../../framework/registry';
import { Snackbars } from '../../../framework/snackbar';
import { tr } from '../../../framework/translations';
import type { PickedImage } from '../../../platform/image_picker/image_picker';
import { ports } from '../../../platform/ports';
import { UploadRepository } from '../../repositories/upload_repository';
import { Log } from '../../../framework/log';

/** Form pictures are compressed a little before they are uploaded. */
export const FORM_IMAGE_QUALITY = 80;

/**
 * The controller of the image field under `tag`: made on the field's first build, and the same one
 * at every later build. It is created while its screen is in front, so it goes with that screen.
 */
export function imageFieldControllerFor<T>(type: Type<T>, tag: string, create: () => T): T {
  Get.lazyPut(type, create, { tag });
  return Get.find(type, tag);
}

/** A failure of the device (a refused permission, say) reads as its own message. */
function pickerFailureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Opens the photo library. Resolves with the picked picture, or with nothing once the user has been
 * told why nothing will be uploaded (a cancel, or a failure of the device).
 */
export async function pickFormImage(): Promise<PickedImage | null> {
  let picked: PickedImage | null;
  try {
    picked = await ports().imagePicker.pickImage({ source: 'gallery', imageQuality: FORM_IMAGE_QUALITY });
  } catch (error) {
    Snackbars.show(Ui.ErrorSnackBar(pickerFailureText(error)));
    return null;
  }
  Log.info(`[ImagePicker] ${picked ? picked.path : 'nothing picked'}`);
  if (!picked) Snackbars.show(Ui.ErrorSnackBar(tr('Please select an image file')));
  return picked;
}

/**
 * What both image fields share: a pick uploads at once, `keep` records the upload, then the form is
 * told its id. A failed pick or upload is shown and records nothing.
 */
export abstract class UploadFieldController extends Controller {
  uploading = false;

  constructor(protected readonly _uploadRepository = new UploadRepository()) {
    super();
    makeObservable(this, { uploading: observable });
  }

  protected async pickAndUpload(
    field: string,
    keep: (picked: PickedImage, uuid: string) => Promise<void> | void,
    uploadCompleted?: (uuid: string) => void,
  ): Promise<void> {
    const picked = await pickFormImage();
    if (!picked) {
      this.setUploading(false);
      return;
    }
    try {
      this.setUploading(true);
      const uuid = await this._uploadRepository.image(picked.path, field);
      await keep(picked, uuid);
      uploadCompleted?.(uuid);
      this.setUploading(false);
    } catch (error) {
      this.setUploading(false);
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
    }
  }

  private setUploading(value: boolean): void {
    runInAction(() => {
      this.uploading = value;
    });
  }
}

/**
 * The single picture of a form (the profile's avatar). A picked picture is uploaded at once; a new
 * pick replaces the field's earlier upload, which is deleted on the server only once the new one
 * is there, so a failed upload never leaves the form with an id the server has dropped.
 */
export class ImageFieldController extends UploadFieldController {
  /** The last picture picked and uploaded. */
  image: PickedImage | null = null;
  /** The id of this field's upload that has not been deleted. */
  uuid: string | undefined = undefined;

  constructor(uploadRepository = new UploadRepository()) {
    super(uploadRepository);
    makeObservable(this, { image: observableRef });
  }

  async pickImage(field: string, uploadCompleted?: (uuid: string) => void): Promise<void> {
    await this.pickAndUpload(
      field,
      async (picked, uuid) => {
        const previous = this.uuid;
        runInAction(() => {
          this.uuid = uuid;
          this.image = picked;
        });
        if (previous !== undefined) await this.deleteReplaced(previous);
      },
      uploadCompleted,
    );
  }

  /** Deletes this field's upload, if any, and forgets it; a failure reaches the caller. */
  async deleteUploaded(): Promise<void> {
    if (this.uuid === undefined) return;
    await this._uploadRepository.delete(this.uuid);
    runInAction(() => {
      this.uuid = undefined;
      this.image = null;
    });
  }

  /**
   * The card's "Reset": deletes the upload, then tells the form what is left (nothing, ""). When the
   * deletion fails the field keeps its picture and the form is not told.
   */
  async resetUploads(reset?: (uuid: string) => void): Promise<void> {
    try {
      await this.deleteUploaded();
    } catch (error) {
      Log.warn(`[ImageField] The upload could not be deleted: ${String(error)}`);
      return;
    }
    reset?.(this.uuid ?? '');
  }

  /**
   * The replaced upload is no longer wanted; the new picture stands whatever the server answers, and
   * an upload left behind is no worse than one never saved with its record.
   */
  private async deleteReplaced(uuid: string): Promise<void> {
    try {
      await this._uploadRepository.delete(uuid);
    } catch (error) {
      Log.warn(`[ImageField] The replaced upload could not be deleted: ${String(error)}`);
    }
  }
}
