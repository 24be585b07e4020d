import { makeObservable, observableShallow, runInAction } from 'mobx';

import type { PickedImage } from '../../../platform/image_picker/image_picker';
import { UploadRepository } from '../../repositories/upload_repository';
import { UploadFieldController } from './image_field_controller';
import { Log } from '../../../framework/log';

/** The pictures of a form (a clinic's or a doctor's): each pick uploads one more at once. */
export class ImagesFieldController extends UploadFieldController {
  /** The pictures picked and uploaded, in order. */
  images: PickedImage[] = [];
  /** The ids of those uploads, in the same order. */
  uuids: string[] = [];

  constructor(uploadRepository = new UploadRepository()) {
    super(uploadRepository);
    makeObservable(this, { images: observableShallow });
  }

  async pickImage(field: string, uploadCompleted?: (uuid: string) => void): Promise<void> {
    await this.pickAndUpload(
      field,
      (picked, uuid) =>
        runInAction(() => {
          this.uuids.push(uuid);
          this.images.push(picked);
        }),
      uploadCompleted,
    );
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
      Log.warn(`[ImagesField] The uploads could not be deleted: ${String(error)}`);
      return;
    }
    reset?.([...this.uuids]);
  }
}
