/*
 * Describes how each table's rows relate to others, what replies embed or leave out, and which
 * fields a list can be searched by. Short definitions pass through `table`, which fills in
 * defaults and derives embed keys, and the results are collected in `schema` when the module
 * loads. After that the data is only read: the store resolves relation names through `relationOf`,
 * and list endpoints take the search rules and hidden fields straight from `schema`. Relations are
 * plain data holding a target name and a field, so tables can point at each other, or at
 * themselves, in any order.
 */
import type { Searchable } from './query';

/**
 * Both `schema` and the dataset's `tables` are records over this union, so a new name compiles
 * only once it has a definition here and a row list in the dataset.
 */
export type TableName =
  | 'roles'
  | 'users'
  | 'addresses'
  | 'clinic_levels'
  | 'taxes'
  | 'clinics'
  | 'specialities'
  | 'doctors'
  | 'availability_hours'
  | 'experiences'
  | 'awards'
  | 'galleries'
  | 'clinic_reviews'
  | 'patients'
  | 'appointment_statuses'
  | 'appointments'
  | 'payment_statuses'
  | 'payment_methods'
  | 'payments'
  | 'subscription_packages'
  | 'clinic_subscriptions'
  | 'wallets'
  | 'wallet_transactions'
  | 'notifications'
  | 'faq_categories'
  | 'faqs'
  | 'custom_pages';

/**
 * belongsTo: `field` holds the related id; hasMany: `field` on the target holds this row's id;
 * belongsToMany: `field` holds a list of related ids.
 */
export interface Relation {
  /**
   * Decides the shape the store returns: belongsTo gives one row or undefined, the other two kinds
   * give a list that may be empty.
   */
  kind: 'belongsTo' | 'hasMany' | 'belongsToMany';
  /**
   * May be the table that declares the relation, as with `parent` and `subSpecialities` on
   * specialities.
   */
  target: TableName;
  field: string;
  /** The key under which the relation is embedded ("clinicLevel" embeds as "clinic_level"). */
  key: string;
}

/**
 * The full form that `table` produces, with every default filled in, so readers need no checks for
 * absent lists.
 */
export interface Table {
  /**
   * Keyed by the camelCase relation name, which is also the name used in `appends` and in dotted
   * search paths.
   */
  relations: Readonly<Record<string, Relation>>;
  /** Relations embedded in every reply, asked for or not. */
  appends: readonly string[];
  /** Stored fields that never leave the server. */
  hidden: readonly string[];
  /**
   * Maps a field or dotted path to its comparison. A path such as "specialities.id" is followed
   * through relations by the store's `valuesOf`, so each segment before the last must be a
   * relation name, not its snake_case key.
   */
  searchable: Searchable;
  /** The rows keep their pictures under "media"; "with=media" is then accepted and changes nothing. */
  hasMedia: boolean;
}

/**
 * Leaves `key` out because `table` derives it from the relation's name, which the helpers below
 * never see.
 */
type RelationDefinition = Omit<Relation, 'key'>;

const belongsTo = (target: TableName, field: string): RelationDefinition => ({
  kind: 'belongsTo',
  target,
  field,
});
/**
 * Here `field` names a column of the target, not of the declaring table: `doctors` on clinics uses
 * the `clinic_id` stored in each doctor.
 */
const hasMany = (target: TableName, field: string): RelationDefinition => ({
  kind: 'hasMany',
  target,
  field,
});
/**
 * The list of ids lives on the declaring row. Each table below that uses this kind also lists the
 * id field under `hidden`, so replies show the related rows and not the raw ids.
 */
const belongsToMany = (target: TableName, field: string): RelationDefinition => ({
  kind: 'belongsToMany',
  target,
  field,
});

/**
 * Puts an underscore before each capital and lowers it: "availabilityHours" becomes
 * "availability_hours". A name starting with a capital would gain a leading underscore, so
 * relation names start in lower case.
 */
function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

/**
 * Every part is optional, so a table states only what differs from the defaults: no relations,
 * nothing appended or hidden, no media, and search by id.
 */
function table(definition: {
  relations?: Record<string, RelationDefinition>;
  appends?: string[];
  hidden?: string[];
  searchable?: Searchable;
  hasMedia?: boolean;
}): Table {
  const relations: Record<string, Relation> = {};
  for (const [name, failure] of Object.entries(definition.relations ?? {})) {
    // The spread copies the definition, so the object passed in stays unchanged.
    relations[name] = { ...failure, key: snakeCase(name) };
  }
  // `id` comes first in `searchable`, so every table can be searched by exact id without saying
  // so, and a definition with its own `id` entry would replace that rule.
  return {
    relations,
    appends: definition.appends ?? [],
    hidden: definition.hidden ?? [],
    searchable: { id: '=', ...definition.searchable },
    hasMedia: definition.hasMedia ?? false,
  };
}

/**
 * The two speciality relations read the same `parent_id` from opposite ends: if row 5 has
 * `parent_id` 2, `parent` of row 5 is row 2, and `subSpecialities` of row 2 includes row 5.
 * Doctors keep two separate id lists into that one table.
 */
export const schema: Readonly<Record<TableName, Table>> = {
  roles: table({ searchable: { name: '=' } }),
  users: table({
    relations: { roles: belongsToMany('roles', 'role_ids') },
    hidden: ['password_hash', 'api_token', 'role_ids', 'employer_id'],
    searchable: { name: 'like', email: '=' },
    hasMedia: true,
  }),
  addresses: table({
    searchable: { description: 'like', address: 'like', default: '=', user_id: '=' },
  }),
  clinic_levels: table({ searchable: { name: 'like' } }),
  taxes: table({ searchable: { name: 'like', type: '=' } }),
  clinics: table({
    relations: {
      clinicLevel: belongsTo('clinic_levels', 'clinic_level_id'),
      address: belongsTo('addresses', 'address_id'),
      users: belongsToMany('users', 'user_ids'),
      taxes: belongsToMany('taxes', 'tax_ids'),
      clinicReviews: hasMany('clinic_reviews', 'clinic_id'),
      doctors: hasMany('doctors', 'clinic_id'),
    },
    hidden: ['owner_id', 'user_ids', 'tax_ids'],
    searchable: {
      name: 'like',
      description: 'like',
      featured: '=',
      accepted: '=',
      available: '=',
      verified: '=',
      clinic_level_id: '=',
    },
    hasMedia: true,
  }),
  specialities: table({
    relations: {
      subSpecialities: hasMany('specialities', 'parent_id'),
      parent: belongsTo('specialities', 'parent_id'),
    },
    searchable: { name: 'like', featured: '=', parent_id: '=' },
    hasMedia: true,
  }),
  doctors: table({
    relations: {
      clinic: belongsTo('clinics', 'clinic_id'),
      user: belongsTo('users', 'user_id'),
      specialities: belongsToMany('specialities', 'speciality_ids'),
      subSpecialities: belongsToMany('specialities', 'sub_speciality_ids'),
      availabilityHours: hasMany('availability_hours', 'doctor_id'),
      experiences: hasMany('experiences', 'doctor_id'),
    },
    appends: ['availabilityHours'],
    hidden: ['speciality_ids', 'sub_speciality_ids'],
    searchable: {
      name: 'like',
      description: 'like',
      clinic_id: '=',
      featured: '=',
      available: '=',
      'specialities.id': 'in',
    },
    hasMedia: true,
  }),
  availability_hours: table({ searchable: { doctor_id: '=', day: '=' } }),
  experiences: table({ searchable: { doctor_id: '=', title: 'like' } }),
  awards: table({ searchable: { clinic_id: '=', title: 'like' } }),
  galleries: table({ searchable: { clinic_id: '=', description: 'like' }, hasMedia: true }),
  clinic_reviews: table({
    relations: { user: belongsTo('users', 'user_id'), clinic: belongsTo('clinics', 'clinic_id') },
    searchable: { clinic_id: '=', user_id: '=', rate: '=' },
  }),
  patients: table({ searchable: { first_name: 'like', last_name: 'like', user_id: '=' }, hasMedia: true }),
  appointment_statuses: table({ searchable: { status: 'like', order: '=' } }),
  appointments: table({
    relations: {
      appointmentStatus: belongsTo('appointment_statuses', 'appointment_status_id'),
      user: belongsTo('users', 'user_id'),
      doctor: belongsTo('doctors', 'doctor_id'),
      clinic: belongsTo('clinics', 'clinic_id'),
      patient: belongsTo('patients', 'patient_id'),
      payment: belongsTo('payments', 'payment_id'),
    },
    appends: ['doctor', 'clinic', 'patient'],
    searchable: {
      appointment_status_id: '=',
      clinic_id: '=',
      doctor_id: '=',
      user_id: '=',
      hint: 'like',
    },
  }),
  payment_statuses: table({ searchable: { status: 'like', order: '=' } }),
  payment_methods: table({
    searchable: { name: 'like', route: '=', enabled: '=', default: '=' },
    hasMedia: true,
  }),
  payments: table({
    relations: {
      paymentMethod: belongsTo('payment_methods', 'payment_method_id'),
      paymentStatus: belongsTo('payment_statuses', 'payment_status_id'),
      user: belongsTo('users', 'user_id'),
    },
    searchable: { payment_method_id: '=', payment_status_id: '=', user_id: '=' },
  }),
  subscription_packages: table({ searchable: { name: 'like', duration_in_days: '=' } }),
  clinic_subscriptions: table({
    relations: {
      clinic: belongsTo('clinics', 'clinic_id'),
      subscriptionPackage: belongsTo('subscription_packages', 'subscription_package_id'),
      payment: belongsTo('payments', 'payment_id'),
    },
    searchable: { clinic_id: '=', subscription_package_id: '=', active: '=' },
  }),
  wallets: table({ hidden: ['user_id'], searchable: { name: 'like' } }),
  wallet_transactions: table({
    relations: { user: belongsTo('users', 'user_id'), wallet: belongsTo('wallets', 'wallet_id') },
    searchable: { wallet_id: '=', action: '=', description: 'like' },
  }),
  notifications: table({ searchable: { notifiable_id: '=', type: '=' } }),
  faq_categories: table({ searchable: { name: 'like' } }),
  faqs: table({
    relations: { faqCategory: belongsTo('faq_categories', 'faq_category_id') },
    searchable: { faq_category_id: '=', question: 'like' },
  }),
  custom_pages: table({ searchable: { title: 'like', published: '=' } }),
};

/**
 * Returns undefined for a name the table does not declare, which callers treat as an unknown
 * relation and not as an error.
 */
export function relationOf(tableName: TableName, name: string): Relation | undefined {
  // The own-property check matters because names arrive as plain strings: a bare lookup of
  // "constructor" would find the member inherited from Object.prototype and pass it off as a
  // relation.
  return Object.prototype.hasOwnProperty.call(schema[tableName].relations, name)
    ? schema[tableName].relations[name]
    : undefined;
}
