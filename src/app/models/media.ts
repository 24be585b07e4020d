/*
 * Holds one picture's addresses and resolves a missing one to the server's default image. The
 * setters and the JSON reader store an already resolved address, whereas the getters resolve at
 * read time when nothing was stored, so a bare instance follows a later change of base URL and a
 * filled one does not. Writing, equality and hashing go through the getters and therefore see the
 * default instead of a gap.
 */
import { isJsonMap, type JsonMap } from '../../common/json';
import { Log } from '../../framework/log';
import { ModelBase, textOf, type JsonInput } from './parents/model_base';
import { modelValues } from './parents/model_values';

/** The picture shown wherever a record has none: the server's own default image. */
export function defaultImageUrl(): string {
  return `${modelValues().serverBaseUrl()}images/image_default.png`;
}

/**
 * Gives undefined for a missing or null key and keeps an empty text as it is. Another type throws,
 * which sends the whole read to the fallback in fromJson.
 */
function optionalText(json: JsonMap, key: string): string | undefined {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** An uploaded image with its full, thumbnail and icon addresses. */
export class Media extends ModelBase {
  name?: string;
  formattedSize?: string;
  private storedUrl?: string;
  private storedThumb?: string;
  private storedIcon?: string;

  constructor(init?: { id?: string; thumb?: string; url?: string }) {
    super();
    // Without init nothing is stored: the id stays undefined and the addresses are worked out at
    // each read.
    if (init) {
      this.id = init.id;
      this.url = init.url;
      this.thumb = init.thumb;
      this.storedIcon = defaultImageUrl();
    }
  }

  static fromJson(json: JsonInput): Media {
    return new Media().fromJson(json);
  }

  get url(): string {
    return this.storedUrl ?? defaultImageUrl();
  }

  set url(value: string | undefined) {
    this.storedUrl = value ?? defaultImageUrl();
  }

  get thumb(): string {
    return this.storedThumb ?? defaultImageUrl();
  }

  set thumb(value: string | undefined) {
    this.storedThumb = value ?? defaultImageUrl();
  }

  get icon(): string {
    return this.storedIcon ?? defaultImageUrl();
  }

  /** Never fails: a picture the server describes badly shows the default image. */
  override fromJson(json: JsonInput): this {
    try {
      if (!isJsonMap(json)) throw new TypeError('a picture is not a JSON map');
      const map = json;
      this.id = textOf(Object.hasOwn(map, 'id') ? map.id : undefined);
      this.name = optionalText(map, 'name');
      this.url = optionalText(map, 'url');
      this.thumb = optionalText(map, 'thumb');
      this.storedIcon = optionalText(map, 'icon') ?? defaultImageUrl();
      this.formattedSize = optionalText(map, 'formatted_size');
    } catch (error) {
      // Fields are assigned one by one, so a failure at "thumb" comes after "url" was set;
      // resetting the three addresses together avoids a mix. An id or name already read is kept.
      this.url = undefined;
      this.thumb = undefined;
      this.storedIcon = defaultImageUrl();
      Log.info(String(error));
    }
    return this;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? '',
      name: this.name ?? null,
      url: this.url,
      thumb: this.thumb,
      icon: this.icon,
      formatted_size: this.formattedSize ?? null,
    };
  }

  override equals(other: unknown): boolean {
    return this.sameFieldsAs(other, Media.equalityFields);
  }

  override get hashCode(): number {
    return this.fieldsHashCode(Media.equalityFields);
  }

  private static equalityFields(media: Media): readonly unknown[] {
    // An absent id counts as "", but an absent name or size stays undefined and differs from "".
    // Both equals and hashCode use this list and must keep doing so, or equal records could get
    // different hashes.
    return [media.id ?? '', media.name, media.url, media.thumb, media.icon, media.formattedSize];
  }
}
