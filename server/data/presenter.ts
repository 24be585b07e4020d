/*
 * Builds reply records from stored rows in two passes. The "with" paths are first checked and
 * merged into a tree; `embed` then fills a new record from each row, dropping hidden fields and
 * calling itself for relations, and `finish` cuts that record down to the "only" fields. Relations
 * a table appends are followed at each level whether or not the tree names them, so the depth
 * limit does not bound them and the schema's appended relations must not lead back in a circle.
 */
import { isJsonMap, type JsonMap, type JsonValue } from '../../src/common/json';
import { QueryError } from './query';
import { relationOf, schema, type TableName } from './schema';
import type { Store } from './store';
import { clone, sameId } from './values';

/**
 * `viewer` and `account` unlock different things: a viewer alone opens contact fields, while the
 * API token needs `account` to match the record.
 */
export interface PresentOptions {
  /** Relation paths to embed ("payment.paymentStatus"). */
  with?: readonly string[];
  /** Fields to keep, dotted for relation fields; all when absent. */
  only?: readonly string[];
  /** The signed-in user the reply is for. */
  viewer?: JsonMap;
  /** The id of the account whose own record this reply is (sign-in, registration, profile). */
  account?: JsonValue;
  /** The server root ending in "/", for picture addresses. */
  baseUrl: string;
}

/**
 * An empty object is a leaf. "payment.paymentStatus" and "payment.paymentMethod" together give {
 * payment: { paymentStatus: {}, paymentMethod: {} } }, keyed by the names as requested, not by the
 * reply's keys.
 */
interface WithTree {
  [relation: string]: WithTree;
}

/** How far "with" follows relations, and how many paths it may name: each step can multiply a reply. */
export const MAX_WITH_DEPTH = 3;
/**
 * Paths are counted as given, so a repeated one counts twice.
 */
export const MAX_WITH_PATHS = 12;

function buildWithTree(table: TableName, paths: readonly string[]): WithTree {
  const tree: WithTree = {};
  if (paths.length > MAX_WITH_PATHS)
    throw new QueryError(`"with" names at most ${MAX_WITH_PATHS} relations.`);
  for (const path of paths) {
    // Three names such as "a.b.c" pass this check; a fourth is refused.
    if (path.split('.').length > MAX_WITH_DEPTH) {
      throw new QueryError(`"with" follows relations ${MAX_WITH_DEPTH} steps deep at most.`);
    }
    // `node` and `current` advance together, so each name is looked up in the table that the
    // previous step led to.
    let node = tree;
    let current = table;
    for (const name of path.split('.')) {
      const relation = relationOf(current, name);
      if (relation === undefined) {
        // Pictures are a field of the row, not a relation, and `embed` includes them unasked, so
        // the name is accepted without adding a node.
        if (name === 'media' && schema[current].hasMedia) break;
        throw new QueryError(`Unknown relation "${path}".`);
      }
      // Keeps a node made by an earlier path; replacing it would lose the children already
      // collected there.
      node[name] ??= {};
      node = node[name];
      current = relation.target;
    }
  }
  return tree;
}

/** Stored pictures hold a path under the server root; replies carry full addresses. */
function presentMedia(media: JsonValue | undefined, baseUrl: string): JsonValue[] {
  if (!Array.isArray(media)) return [];
  return media.filter(isJsonMap).map((item) => {
    const url = `${baseUrl}${String(item.file ?? 'images/image_default.png')}`;
    return {
      id: item.id ?? null,
      name: item.name ?? null,
      url,
      thumb: url,
      icon: url,
      formatted_size: item.formatted_size ?? null,
    };
  });
}

/** Personal fields of a user that only some viewers may see. */
function userFieldVisible(key: string, row: JsonMap, options: PresentOptions, topLevel: boolean): boolean {
  // An embedded user never counts as the account, even with the same id, whereas the viewer is
  // recognised at any depth.
  const isAccount = topLevel && options.account !== undefined && sameId(row.id, options.account);
  const isViewer = options.viewer !== undefined && sameId(row.id, options.viewer.id);
  switch (key) {
    case 'api_token':
      return isAccount;
    case 'device_token':
      return isAccount || isViewer;
    case 'email':
    case 'phone_number':
      return isAccount || options.viewer !== undefined;
    default:
      return true;
  }
}

function project(table: TableName, value: JsonMap, only: readonly string[]): JsonMap {
  const groups = new Map<string, { whole: boolean; nested: string[]; target?: TableName }>();
  // Entries are grouped by reply key first, so "users.id" and "users.name" end up in one group
  // with nested ["id", "name"].
  for (const entry of only) {
    const [head, ...rest] = entry.split('.');
    const relation = relationOf(table, head);
    const key = relation?.key ?? head;
    const group = groups.get(key) ?? { whole: false, nested: [], target: relation?.target };
    if (rest.length === 0) group.whole = true;
    else group.nested.push(rest.join('.'));
    groups.set(key, group);
  }
  const result: JsonMap = {};
  // Walking the record instead of the groups keeps its field order, and a requested name that the
  // record lacks is passed over without an error.
  for (const [key, entry] of Object.entries(value)) {
    const group = groups.get(key);
    if (group === undefined) continue;
    const target = group.target;
    // A dotted name on a plain field has no table to continue in, so the field is kept entire.
    if (group.nested.length === 0 || target === undefined) {
      result[key] = entry;
    } else if (Array.isArray(entry)) {
      result[key] = entry.map((item) => (isJsonMap(item) ? project(target, item, group.nested) : item));
    } else {
      // A relation that is null stays null instead of becoming an empty record.
      result[key] = isJsonMap(entry) ? project(target, entry, group.nested) : entry;
    }
  }
  return result;
}

/** Turns stored rows into reply records: hidden fields out, relations in, pictures as addresses. */
export class Presenter {
  constructor(private readonly store: Store) {}

  rows(table: TableName, rows: readonly JsonMap[], options: PresentOptions): JsonMap[] {
    const tree = buildWithTree(table, options.with ?? []);
    // Embedding must come first, because "only" picks among the keys already in the record and
    // does not fetch relations itself.
    return rows.map((row) => this.finish(table, this.embed(table, row, tree, options, true), options));
  }

  row(table: TableName, row: JsonMap, options: PresentOptions): JsonMap {
    return this.rows(table, [row], options)[0];
  }

  private finish(table: TableName, value: JsonMap, options: PresentOptions): JsonMap {
    // An empty "only" list is not the same as an absent one: it keeps no field and gives {}.
    return options.only === undefined ? value : project(table, value, options.only);
  }

  private embed(
    table: TableName,
    row: JsonMap,
    tree: WithTree,
    options: PresentOptions,
    topLevel: boolean,
  ): JsonMap {
    const definition = schema[table];
    const result: JsonMap = {};
    for (const [key, value] of Object.entries(row)) {
      if (definition.hidden.includes(key)) continue;
      if (table === 'users' && !userFieldVisible(key, row, options, topLevel)) continue;
      result[key] =
        key === 'media' && definition.hasMedia ? presentMedia(value, options.baseUrl) : clone(value);
    }
    // Runs after the loop, so the token is present even if the loop left it out, and is null when
    // the row has none.
    if (table === 'users' && topLevel && options.account !== undefined && sameId(row.id, options.account)) {
      // The account's own token is hidden from every other reply.
      result.api_token = row.api_token ?? null;
    }
    // The set merges appended and requested names, so a relation in both is looked up once.
    const names = [...new Set([...definition.appends, ...Object.keys(tree)])];
    for (const name of names) {
      const relation = relationOf(table, name);
      if (relation === undefined) continue;
      // Looks up from the stored row, not from `result`, where linking ids may already have been
      // dropped as hidden.
      const related = this.store.related(table, row, name);
      const subtree = tree[name] ?? {};
      if (Array.isArray(related)) {
        result[relation.key] = related.map((item) =>
          this.embed(relation.target, item, subtree, options, false),
        );
      } else {
        // The key is written even when nothing is related, so clients find null and not a missing
        // field.
        result[relation.key] =
          related === undefined ? null : this.embed(relation.target, related, subtree, options, false);
      }
    }
    return result;
  }
}
