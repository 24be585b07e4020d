import { JsonDecimal, type JsonMap } from '../../common/json';
import { Model, type JsonInput } from './parents/model';

/** A point on the map, as the maps platform holds it. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the map opens for an address whose place is not known. */
const UNKNOWN_PLACE: LatLng = { latitude: 38.806103, longitude: 52.4964453 };

/** Latitudes stop at the poles; longitudes go round, into [-180, 180). */
export function latLng(latitude: number, longitude: number): LatLng {
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude:
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/** A saved place of the owner. */
export class Address extends Model {
  address?: string;
  latitude?: number;
  longitude?: number;
  isDefault?: boolean;
  userId?: string;
  private storedDescription?: string;

  static fromJson(json: JsonInput): Address {
    return new Address().fromJson(json);
  }

  /** The description, or the start of the address text when there is none. */
  get description(): string {
    if (this.hasDescription()) return this.storedDescription!;
    return (this.address ?? '').slice(0, 10);
  }

  set description(value: string | undefined) {
    this.storedDescription = value;
  }

  hasDescription(): boolean {
    return this.storedDescription !== undefined && this.storedDescription !== '';
  }

  /** The server writes 0, 0 for a place it does not know. */
  isUnknown(): boolean {
    return this.latitude === 0 && this.longitude === 0;
  }

  getLatLng(): LatLng {
    if (this.isUnknown()) return { ...UNKNOWN_PLACE };
    return latLng(this.latitude ?? 0, this.longitude ?? 0);
  }

  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.storedDescription = Model.stringFromJson(json, 'description');
    this.address = Model.stringFromJson(json, 'address');
    this.latitude = Model.doubleFromJson(json, 'latitude', 10);
    this.longitude = Model.doubleFromJson(json, 'longitude', 10);
    this.isDefault = Model.boolFromJson(json, 'default');
    this.userId = Model.stringFromJson(json, 'user_id');
    return this;
  }

  /** Only what is set: an address built in the app sends just the fields it was given. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.id !== undefined) json.id = this.id;
    if (this.storedDescription !== undefined) json.description = this.storedDescription;
    if (this.address !== undefined) json.address = this.address;
    if (this.latitude !== undefined) json.latitude = new JsonDecimal(this.latitude);
    if (this.longitude !== undefined) json.longitude = new JsonDecimal(this.longitude);
    if (this.isDefault !== undefined) json.default = this.isDefault;
    if (this.userId !== undefined) json.user_id = this.userId;
    return json;
  }
}
