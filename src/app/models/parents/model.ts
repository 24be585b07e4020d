import { isJsonMap } from '../../../common/json';
import { Media } from '../media';
import { guarded, kindOf, ModelBase, presentValue, type JsonInput } from './model_base';

export * from './model_base';

/** Base of every entity record but the picture: the shared base and the picture readers. */
export abstract class Model extends ModelBase {
  /** The first picture of "media"; `key` only names the field in a failure. */
  static mediaFromJson(json: JsonInput, key: string): Media {
    return guarded(key, () => {
      const value = presentValue(json, 'media');
      if (value === undefined) return new Media();
      if (!Array.isArray(value)) throw new TypeError(`expected a list, found ${kindOf(value)}`);
      if (value.length === 0) return new Media();
      const first = value[0];
      if (!isJsonMap(first)) throw new TypeError(`expected a JSON map, found ${kindOf(first)}`);
      return Media.fromJson(first);
    });
  }

  /** Every picture of "media", each once, in order; one default picture when there is none. */
  static mediaListFromJson(json: JsonInput): Media[] {
    return guarded('images', () => {
      const value = presentValue(json, 'media');
      if (value === undefined || (Array.isArray(value) && value.length === 0)) return [new Media()];
      if (!Array.isArray(value)) throw new TypeError(`expected a list, found ${kindOf(value)}`);
      const list: Media[] = [];
      for (const element of value) {
        if (!isJsonMap(element)) throw new TypeError(`expected a JSON map, found ${kindOf(element)}`);
        const media = Media.fromJson(element);
        if (!list.some((kept) => kept.equals(media))) list.push(media);
      }
      return list;
    });
  }
}
