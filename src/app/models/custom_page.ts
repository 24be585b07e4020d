import type { JsonMap } from '../../common/json';
import { localDateText, Model, type JsonInput } from './parents/model';

/** A page of HTML content defined on the server, listed in the drawer. */
export class CustomPage extends Model {
  title?: string;
  /** HTML; "" for a page that was only listed, until the page itself is fetched. */
  content?: string;
  updatedAt?: Date;

  static fromJson(json: JsonInput): CustomPage {
    return new CustomPage().fromJson(json);
  }

  override fromJson(json: JsonInput): this {
    super.fromJson(json);
    this.title = Model.transStringFromJson(json, 'title');
    this.content = Model.transStringFromJson(json, 'content');
    this.updatedAt = Model.dateFromJson(json, 'updated_at');
    return this;
  }

  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      content: this.content ?? null,
      updated_at: this.updatedAt ? localDateText(this.updatedAt) : null,
    };
  }

  override equals(other: unknown): boolean {
    return this.sameFieldsAs(other, CustomPage.equalityFields);
  }

  override get hashCode(): number {
    return this.fieldsHashCode(CustomPage.equalityFields);
  }

  private static equalityFields(page: CustomPage): readonly unknown[] {
    return [page.id ?? '', page.title, page.content, page.updatedAt];
  }
}
