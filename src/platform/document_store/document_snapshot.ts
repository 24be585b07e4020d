import { JsonDecimal } from '../../common/json';

/**
 * A value held by a field of a stored document.
 *
 * Numbers follow the app's JSON convention so that readers can tell the two kinds apart, which
 * the cloud SDK on its own does not: an integer is a JS `number` that is an integer, a decimal is
 * a `JsonDecimal` (a JS `number` that is not an integer also counts as a decimal). A time stamp
 * arrives as a `Date`. A field that holds null is present and gives `null`.
 */
export type DocumentValue =
  null | string | number | boolean | JsonDecimal | Date | DocumentValue[] | DocumentFields;

export interface DocumentFields {
  [field: string]: DocumentValue;
}

/** Raised by `DocumentSnapshot.get` for a field the document does not have. */
export class MissingFieldError extends Error {
  constructor(readonly field: string) {
    super(`Field "${field}" does not exist in the document`);
    this.name = 'MissingFieldError';
  }
}

/** One document as read from the document store. */
export interface DocumentSnapshot {
  /** The last segment of the document's path. */
  readonly id: string;
  readonly exists: boolean;
  /**
   * The value of one field. Throws `MissingFieldError` when the document has no such field (or
   * does not exist at all); a field holding null gives `null`.
   */
  get(field: string): DocumentValue;
}

/** A snapshot over a plain field map, for store implementations that keep documents in memory. */
export class FieldMapSnapshot implements DocumentSnapshot {
  private readonly fields: DocumentFields | undefined;

  /** `fields` undefined stands for a document that does not exist. */
  constructor(
    readonly id: string,
    fields: DocumentFields | undefined,
  ) {
    this.fields = fields;
  }

  get exists(): boolean {
    return this.fields !== undefined;
  }

  /** All fields of the document, none for a document that does not exist. */
  allFields(): DocumentFields | undefined {
    return this.fields;
  }

  get(field: string): DocumentValue {
    if (this.fields === undefined || !Object.prototype.hasOwnProperty.call(this.fields, field)) {
      throw new MissingFieldError(field);
    }
    return this.fields[field];
  }
}
