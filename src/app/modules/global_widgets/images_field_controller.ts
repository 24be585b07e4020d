import { makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { Ui } from '../../../common/ui';
import { Controller } from '../../../framework/controller';
import { Snackbars } from '../../../framework/snackbar';
import type { PickedImage } from '../../../platform/image_picker/image_picker';
import { UploadRepository } from '../../repositories/upload_repository';
import { pickFormImage } from './image_field_controller';

/** The pictures of a form (a clinic's or a doctor's): each pick uploads one more at once. */
export class ImagesFieldController extends Controller {
  /** The pictures picked and uploaded, in order. */
  images: PickedImage[] = [];
  /** The ids of those uploads, in the same order. */
  uuids: string[] = [];
  uploading = false;
  private readonly _uploadRepository: UploadRepository;

  constructor() {
    super();
    this._uploadRepository = new UploadRepository();
    makeObservable(this, { images: observableShallow, uploading: observable });
  }

  async pickImage(field: string, uploadCompleted?: (uuid: string) => void): Promise<void> {
    const picked = await pickFormImage();
    if (!picked) {
      this.setUploading(false);
      return;
    }
    try {
      this.setUploading(true);
      const uuid = await this._uploadRepository.image(picked.path, field);
      runInAction(() => {
        this.uuids.push(uuid);
        this.images.push(picked);
      });
      uploadCompleted?.(uuid);
      this.setUploading(false);
    } catch (error) {
      this.setUploading(false);
      Snackbars.show(Ui.ErrorSnackBar(String(error)));
    }
  }

  /** Deletes all of this field's uploads in one request, if any, and forgets them; a failure reaches the caller. */
  async deleteUploaded(): Promise<void> {
    if (this.uuids.length === 0) return;
    await this._uploadRepository.deleteAll(this.uuids);
    runInAction(() => {
      this.uuids = [];
      this.images.splice(0);
    });
  }

  /**
   * The card's "Reset": deletes the uploads, then tells the form which remain (none). When the
   * deletion fails the field keeps its pictures and the form is not told.
   */
  async resetUploads(reset?: (uuids: string[]) => void): Promise<void> {
    try {
      await this.deleteUploaded();
    } catch (error) {
      console.warn(`[ImagesField] The uploads could not be deleted: ${String(error)}`);
      return;
    }
    reset?.([...this.uuids]);
  }

  private setUploading(value: boolean): void {
    runInAction(() => {
      this.uploading = value;
    });
  }
}
