import { isJsonMap, type JsonMap } from '../../common/json';
import { Uuid } from '../../common/uuid';
import { Media } from './media';
import { localDateText, Model, type JsonInput } from './parents/model';
import { modelValues, type PhoneNumberParts } from './parents/model_values';
import { Role } from './role';

/** Role names that give the owner's part of the app; compared exactly. */
const OWNER_ROLES = ['clinic_owner', 'admin'];

/**
 * The server may send "address" and "bio" as custom fields, each a map whose "view" is the text to
 * show. `undefined` means the custom field is not there (or not usable), so the plain key is read.
 */
function customFieldView(json: JsonMap, key: string): { view: string | undefined } | undefined {
  const customFields = json.custom_fields;
  if (!isJsonMap(customFields)) return undefined;
  const entry = customFields[key];
  if (!isJsonMap(entry)) return undefined;
  const view = entry.view;
  if (view === undefined || view === null) return { view: undefined };
  return typeof view === 'string' ? { view } : undefined;
}

/** An account: the signed-in owner, an employee of a clinic, a customer or a chat member. */
export class User extends Model {
  name?: string;
  email?: string;
  /** Set only by the forms that send one; never kept on the device. */
  password?: string;
  apiToken?: string;
  deviceToken?: string;
  phoneNumber?: string;
  verifiedPhone?: boolean;
  /** The phone-verification id Firebase hands back when a code is sent; it never leaves the device. */
  verificationId?: string;
  address?: string;
  bio?: string;
  auth?: boolean;
  private storedAvatar?: Media;
  private storedRoles?: Role[];

  constructor(init?: { name?: string; email?: string; avatar?: Media }) {
    super();
    if (init) {
      this.name = init.name;
      this.email = init.email;
      this.storedAvatar = init.avatar;
    }
  }

  static fromJson(json: JsonInput): User {
    return new User().fromJson(json);
  }

  get avatar(): Media {
    return this.storedAvatar ?? new Media();
  }

  set avatar(value: Media | undefined) {
    this.storedAvatar = value;
  }

  get roles(): Role[] {
    return this.storedRoles ?? [];
  }

  set roles(value: Role[] | undefined) {
    this.storedRoles = value;
  }

  get isClinicOwner(): boolean {
    return this.roles.some((role) => OWNER_ROLES.includes(role.name ?? ''));
  }

  /**
   * The stored number split for the phone fields. Blanks are removed from the stored number on the
   * way, so that the number saved back is the one that was split.
   */
  getPhoneNumber(): PhoneNumberParts {
    const phone = this.phoneNumber ?? '';
    if (phone.length > 4) this.phoneNumber = phone.replaceAll(' ', '');
    return modelValues().splitPhoneNumber(phone);
  }

  /** The member entry of a chat conversation. */
  toRestrictMap(): JsonMap {
    return {
      id: this.id ?? '',
      email: this.email ?? '',
      name: this.name ?? '',
      thumb: this.avatar.thumb,
      device_token: this.deviceToken ?? '',
    };
  }

  override fromJson(json: JsonInput): this {
    this.name = Model.stringFromJson(json, 'name');
    this.email = Model.stringFromJson(json, 'email');
    this.storedAvatar = Model.mediaFromJson(json, 'avatar');
    this.apiToken = Model.stringFromJson(json, 'api_token');
    this.deviceToken = Model.stringFromJson(json, 'device_token');
    this.phoneNumber = Model.stringFromJson(json, 'phone_number');
    this.verifiedPhone = Model.boolFromJson(json, 'phone_verified_at');
    if (isJsonMap(json)) {
      this.address = User.customOrPlainText(json, 'address');
      this.bio = User.customOrPlainText(json, 'bio');
    }
    this.storedRoles = Model.listFromJson(json, 'roles', Role.fromJson);
    this.auth = Model.boolFromJson(json, 'auth');
    return super.fromJson(json);
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? '', name: this.name ?? '', email: this.email ?? '' };
    if (this.password !== undefined && this.password !== '') json.password = this.password;
    json.api_token = this.apiToken ?? null;
    if (this.deviceToken !== undefined) json.device_token = this.deviceToken;
    json.phone_number = this.phoneNumber ?? '';
    // The server takes the flag as the moment the phone was checked, which is now.
    if (this.verifiedPhone === true) json.phone_verified_at = localDateText(new Date());
    json.address = this.address ?? '';
    json.bio = this.bio ?? '';
    // Only a picture the form has just uploaded carries an upload UUID; the server is told about that one.
    const avatar = this.avatar;
    if (avatar.id !== undefined && Uuid.isUuid(avatar.id)) json.avatar = avatar.id;
    json.media = [avatar.toJson()];
    json.auth = this.auth ?? null;
    json.roles = this.roles.map((role) => role.toJson());
    return json;
  }

  override equals(other: unknown): boolean {
    return this.sameFieldsAs(other, User.equalityFields);
  }

  override get hashCode(): number {
    return this.fieldsHashCode(User.equalityFields);
  }

  private static customOrPlainText(json: JsonMap, key: string): string | undefined {
    const custom = customFieldView(json, key);
    return custom ? custom.view : Model.stringFromJson(json, key);
  }

  private static equalityFields(user: User): readonly unknown[] {
    return [
      user.name ?? '',
      user.email ?? '',
      user.password ?? '',
      user.avatar,
      // A token counts only while its user is signed in.
      user.auth === true ? (user.apiToken ?? '') : '',
      user.deviceToken ?? '',
      user.phoneNumber ?? '',
      user.verifiedPhone ?? false,
      user.verificationId ?? '',
      user.address ?? '',
      user.bio ?? '',
      user.storedRoles ?? Model.emptyList,
      user.auth,
    ];
  }
}
