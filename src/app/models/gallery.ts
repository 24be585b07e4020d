/*
 * Reads a gallery picture with its description from server JSON, and writes back the id and the
 * description without the picture.
 */
import type { JsonMap } from '../../common/json';
import { Media } from './media';
import { Model, type JsonInput } from './parents/model';

/** One image of a clinic's gallery. */
export class Gallery extends Model {
  description?: string;
  private storedImage?: Media;

  static fromJson(json: JsonInput): Gallery {
    return new Gallery().fromJson(json);
  }

  get image(): Media {
    // While no image is stored, each call gives a new blank Media, so changes made to it are not
    // kept.
    return this.storedImage ?? new Media();
  }

  set image(value: Media | undefined) {
    this.storedImage = value;
  }

  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.storedImage = Model.mediaFromJson(json, 'image');
    this.description = Model.transStringFromJson(json, 'description');
    return this;
  }

  toJson(): JsonMap {
    return { id: this.id ?? '', description: this.description ?? '' };
  }
}
