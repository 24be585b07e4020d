import { Get } from '../../framework/registry';
import { LaravelApiClient } from '../providers/laravel_api_client';

/** Pictures uploaded at once from the forms, before the record that owns them is saved. */
export class UploadRepository {
  private readonly _laravelApiClient: LaravelApiClient;

  constructor() {
    this._laravelApiClient = Get.find(LaravelApiClient);
  }

  /** Uploads the picture at `file` (a path or file address); returns the upload's id. */
  image(file: string, field: string): Promise<string> {
    return this._laravelApiClient.uploadImage(file, field);
  }

  delete(uuid: string): Promise<boolean> {
    return this._laravelApiClient.deleteUploaded(uuid);
  }

  deleteAll(uuids: string[]): Promise<boolean> {
    return this._laravelApiClient.deleteAllUploaded(uuids);
  }
}
