/*
 * Holds a medical speciality with its colour, image, doctors and nested sub-specialities. Parsing
 * fills all of it, but only the id, name, description and colour are written back. Getters return
 * an empty image or list where none is stored, and the comparison treats lists by identity, so two
 * parses of the same reply are not equal.
 */
import type { JsonMap } from '../../common/json';
import { Doctor } from './doctor';
import { Media } from './media';
import { Model, type JsonInput } from './parents/model';

/**
 * Used for a colour that was never set, both in writing and in comparing, so an unset colour
 * equals an explicit white.
 */
const WHITE = 0xffffffff;

/** A colour as "#" and its ARGB value in lower-case hexadecimal ("#ff2196f3"). */
export function colorText(color: number): string {
  // `>>> 0` reads the number as unsigned: a colour that bitwise operations made negative, such as
  // -14575885, still gives "#ff2196f3". Leading zeros are not restored.
  return `#${(color >>> 0).toString(16)}`;
}

/** A medical speciality, with its sub-specialities and the doctors that practise it. */
export class Speciality extends Model {
  name?: string;
  description?: string;
  /** 32-bit ARGB. */
  color?: number;
  featured?: boolean;
  private storedImage?: Media;
  private storedSubSpecialities?: Speciality[];
  private storedDoctors?: Doctor[];

  static fromJson(json: JsonInput): Speciality {
    return new Speciality().fromJson(json);
  }

  get image(): Media {
    return this.storedImage ?? new Media();
  }

  set image(value: Media | undefined) {
    this.storedImage = value;
  }

  get subSpecialities(): Speciality[] {
    // A new array on every read while none is stored, so pushing onto it changes nothing here;
    // assign a list instead. `doctors` behaves the same way.
    return this.storedSubSpecialities ?? [];
  }

  set subSpecialities(value: Speciality[] | undefined) {
    this.storedSubSpecialities = value;
  }

  get doctors(): Doctor[] {
    return this.storedDoctors ?? [];
  }

  set doctors(value: Doctor[] | undefined) {
    this.storedDoctors = value;
  }

  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.name = Model.transStringFromJson(json, 'name');
    this.color = Model.colorFromJson(json);
    this.description = Model.transStringFromJson(json, 'description');
    this.storedImage = Model.mediaFromJson(json, 'image');
    this.featured = Model.boolFromJson(json, 'featured');
    // Listings send the doctors under one key or the other.
    this.storedDoctors = Model.listFromJsonArray(json, ['doctors', 'featured_doctors'], Doctor.fromJson);
    // Uses this class's own reader, so sub-specialities are read to whatever depth the reply nests
    // them.
    this.storedSubSpecialities = Model.listFromJson(json, 'sub_specialities', Speciality.fromJson);
    return this;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? '',
      name: this.name ?? '',
      description: this.description ?? '',
      color: colorText(this.color ?? WHITE),
    };
  }

  override equals(other: unknown): boolean {
    return this.sameFieldsAs(other, Speciality.equalityFields);
  }

  override get hashCode(): number {
    return this.fieldsHashCode(Speciality.equalityFields);
  }

  private static equalityFields(speciality: Speciality): readonly unknown[] {
    // The lists are taken from the stored fields, not the getters: a getter's new `[]` would
    // differ on every call, and two specialities without lists would never be equal. The shared
    // `Model.emptyList` gives both sides the same object. The image can use its getter because
    // `Media` is compared by its fields.
    return [
      speciality.id ?? '',
      speciality.name ?? '',
      speciality.description ?? '',
      speciality.color ?? WHITE,
      speciality.image,
      speciality.featured ?? false,
      speciality.storedSubSpecialities ?? Model.emptyList,
      speciality.storedDoctors ?? Model.emptyList,
    ];
  }
}
