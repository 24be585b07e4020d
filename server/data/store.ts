/*
 * Keeps the tables, settings and translations in memory, along with uploads and served files, and
 * answers lookups over them. Construction runs `reset`, which copies the base dataset, lets the
 * seed hook change the copy and then makes it current. Lookups hand out the live rows and not
 * copies, so a change to a returned row changes the stored data until the next reset. `related`
 * follows one relation using the schema, and `valuesOf` chains such steps along a dotted path for
 * search and sorting.
 */
import type { JsonMap, JsonValue } from '../../src/common/json';
import { relationOf, type TableName } from './schema';
import { clone, numberOf, sameId } from './values';

/** Everything the server starts from; fixtures build it and `seed` hooks may change it. */
export interface Dataset {
  tables: Record<TableName, JsonMap[]>;
  settings: JsonMap;
  modules: JsonValue[];
  locales: string[];
  translations: Record<string, Record<string, string>>;
}

/** An uploaded file waiting to be attached to a record. */
export interface Upload {
  uuid: string;
  field: string;
  fileName: string;
  mimeType: string;
  bytes: Buffer;
  userId: JsonValue;
}

export interface StoredFile {
  mimeType: string;
  bytes: Buffer;
}

/**
 * Changes the dataset in place, since its return value is ignored. It runs on every reset, each
 * time on a fresh copy.
 */
export type SeedHook = (dataset: Dataset) => void;

/**
 * Copies deeply enough that neither the seed hook nor later writes reach the base dataset, which
 * each reset needs unchanged.
 */
function cloneDataset(dataset: Dataset): Dataset {
  const tables = {} as Record<TableName, JsonMap[]>;
  for (const name of Object.keys(dataset.tables) as TableName[]) {
    tables[name] = dataset.tables[name].map((row) => clone(row));
  }
  return {
    tables,
    settings: clone(dataset.settings),
    modules: clone(dataset.modules),
    locales: [...dataset.locales],
    translations: Object.fromEntries(
      Object.entries(dataset.translations).map(([locale, table]) => [locale, { ...table }]),
    ),
  };
}

/**
 * Looks through the `media` lists of all tables, because media ids share one counter. Rows without
 * a list are skipped and ids that are not numeric count as 0, so a dataset without media gives 0
 * and the first new id is 1.
 */
function highestMediaId(dataset: Dataset): number {
  let highest = 0;
  for (const rows of Object.values(dataset.tables)) {
    for (const row of rows) {
      const media = row.media;
      if (!Array.isArray(media)) continue;
      for (const item of media) {
        // `typeof null` is also 'object', hence the separate null test before `id` is read.
        if (item !== null && typeof item === 'object' && !Array.isArray(item)) {
          highest = Math.max(highest, numberOf((item as JsonMap).id) ?? 0);
        }
      }
    }
  }
  return highest;
}

/** The in-memory data of the stand-in; `reset` brings back the seeded state. */
export class Store {
  /**
   * The `!` is needed because the value is set in `reset`, called by the constructor, where the
   * compiler does not see the assignment.
   */
  private data!: Dataset;
  private lastMediaId = 0;
  readonly uploads = new Map<string, Upload>();
  /** Files served under the server root, keyed by their path ("uploads/<uuid>/photo.png"). */
  readonly files = new Map<string, StoredFile>();

  constructor(
    private readonly base: Dataset,
    private readonly seed?: SeedHook,
  ) {
    this.reset();
  }

  reset(): void {
    const data = cloneDataset(this.base);
    // Runs before the copy becomes current, so a hook that throws leaves the previous data,
    // uploads and files in place.
    this.seed?.(data);
    this.data = data;
    // Counted after seeding, so media added by the hook is included and new ids start above it.
    this.lastMediaId = highestMediaId(data);
    this.uploads.clear();
    this.files.clear();
  }

  get settings(): JsonMap {
    return this.data.settings;
  }

  get modules(): JsonValue[] {
    return this.data.modules;
  }

  get locales(): string[] {
    return this.data.locales;
  }

  translationsOf(locale: string): Record<string, string> | undefined {
    return this.data.translations[locale];
  }

  /**
   * This is the stored array itself: sorting or splicing it would alter the table.
   */
  all(table: TableName): JsonMap[] {
    return this.data.tables[table];
  }

  /**
   * Compares ids by their text through `sameId`, so "7" from a URL finds the row with id 7. A null
   * or undefined id matches nothing.
   */
  find(table: TableName, id: JsonValue | undefined): JsonMap | undefined {
    return this.data.tables[table].find((row) => sameId(row.id, id));
  }

  /** Adds a row with the next integer id, unless the row brings its own. */
  insert(table: TableName, row: JsonMap): JsonMap {
    const rows = this.data.tables[table];
    // With ids 3 and 7 stored, the new row gets 8; in an empty table it gets 1. A row that brings
    // its id is stored as the same object, while one without is copied, so callers should go on
    // with the returned row.
    const stored: JsonMap =
      row.id === undefined
        ? { id: rows.reduce((highest, other) => Math.max(highest, numberOf(other.id) ?? 0), 0) + 1, ...row }
        : row;
    rows.push(stored);
    return stored;
  }

  /**
   * Returns the removed row, or undefined when no id matched. Rows in other tables that refer to
   * it are left as they are.
   */
  remove(table: TableName, id: JsonValue | undefined): JsonMap | undefined {
    const rows = this.data.tables[table];
    const index = rows.findIndex((row) => sameId(row.id, id));
    if (index < 0) return undefined;
    return rows.splice(index, 1)[0];
  }

  /**
   * Only counts upward between resets, so the id of a deleted picture is not handed out again.
   */
  nextMediaId(): number {
    this.lastMediaId += 1;
    return this.lastMediaId;
  }

  userByToken(token: string): JsonMap | undefined {
    // Keeps a request without a token from matching a user whose stored `api_token` is an empty
    // string.
    if (token === '') return undefined;
    return this.data.tables.users.find((user) => user.api_token === token);
  }

  /** The related row or rows of a relation, or undefined when the relation is unknown or unset. */
  related(table: TableName, row: JsonMap, name: string): JsonMap | JsonMap[] | undefined {
    const relation = relationOf(table, name);
    if (relation === undefined) return undefined;
    switch (relation.kind) {
      case 'belongsTo':
        return this.find(relation.target, row[relation.field]);
      case 'hasMany':
        return this.all(relation.target).filter((other) => sameId(other[relation.field], row.id));
      case 'belongsToMany': {
        const ids = row[relation.field];
        if (!Array.isArray(ids)) return [];
        // Follows the order of the id list, and ids without a row drop out: [4, 9, 2] with no row
        // 9 gives rows 4 and 2.
        return ids.map((id) => this.find(relation.target, id)).filter((found) => found !== undefined);
      }
    }
  }

  /** Values at a dotted path ("specialities.id"), following relations through every segment but the last. */
  valuesOf(table: TableName, row: JsonMap, path: string): JsonValue[] {
    const segments = path.split('.');
    const field = segments.pop() as string;
    let rows: JsonMap[] = [row];
    let current = table;
    for (const segment of segments) {
      const relation = relationOf(current, segment);
      if (relation === undefined) return [];
      // One row may lead to none, one or several, so each result is flattened into a single list
      // for the next segment.
      rows = rows.flatMap((each) => {
        const related = this.related(current, each, segment);
        return related === undefined ? [] : Array.isArray(related) ? related : [related];
      });
      // Must come after the rows are resolved, since `related` needs the table they came from, not
      // the one they lead to.
      current = relation.target;
    }
    // The value is wrapped in a list so that a field holding an array stays one value. Undefined
    // fields are dropped, while null is kept.
    return rows.flatMap((each) => (each[field] === undefined ? [] : [each[field] as JsonValue]));
  }
}
