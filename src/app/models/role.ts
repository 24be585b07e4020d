/*
 * Reads a user's role from JSON, writes it back and compares it by value. Writing and comparing
 * fill absent fields with the same defaults, so a role without its "default" flag equals one where
 * the flag is false.
 */
import type { JsonMap } from '../../common/json';
import { Model, type JsonInput } from './parents/model';

/** A role of a user; "clinic_owner" and "admin" open the owner's part of the app. */
export class Role extends Model {
  name?: string;
  isDefault?: boolean;

  static fromJson(json: JsonInput): Role {
    return new Role().fromJson(json);
  }

  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.name = Model.transStringFromJson(json, 'name');
    this.isDefault = Model.boolFromJson(json, 'default');
    return this;
  }

  toJson(): JsonMap {
    return { id: this.id ?? '', name: this.name ?? '', default: this.isDefault ?? false };
  }

  override equals(other: unknown): boolean {
    return this.sameFieldsAs(other, Role.equalityFields);
  }

  override get hashCode(): number {
    return this.fieldsHashCode(Role.equalityFields);
  }

  /**
   * Shared by `equals` and `hashCode`, which keeps equal roles hashing alike.
   */
  private static equalityFields(role: Role): readonly unknown[] {
    return [role.id ?? '', role.name ?? '', role.isDefault ?? false];
  }
}
