import { action, makeObservable, observable } from 'mobx';
import { setAppLocale } from './locale';

export type TranslationTable = Readonly<Record<string, string>>;

interface LocaleParts {
  language: string;
  country?: string;
}

const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const DEPRECATED_COUNTRIES: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** "pt_BR" (or "pt-BR") as language and country, with deprecated codes replaced by current ones. */
export function parseLocale(code: string): LocaleParts {
  const [language = '', country] = code.split(/[_-]/);
  const parts: LocaleParts = { language: DEPRECATED_LANGUAGES[language] ?? language };
  if (country) parts.country = DEPRECATED_COUNTRIES[country] ?? country;
  return parts;
}

function sameLocale(a: LocaleParts, b: LocaleParts): boolean {
  return a.language === b.language && a.country === b.country;
}

/** Replaces each "%s", left to right, by the next argument; "%s" left without an argument stays. */
export function fillArguments(text: string, args: readonly string[] = []): string {
  if (args.length === 0) return text;
  let index = 0;
  return text.replace(/%s/g, (placeholder) => (index < args.length ? args[index++] : placeholder));
}

/**
 * The translation tables, one per language entry ("en", "pt_BR"), and the locale texts are shown
 * in. Every text on screen goes through `tr`, which reads these observables, so a view rebuilds
 * when the language changes or its table arrives.
 */
export class TranslationTables {
  locale: string | undefined = undefined;
  fallbackLocale: string | undefined = undefined;
  // Map keeps entries in creation order, and replacing an entry's table keeps its place: lookup
  // relies on which entry of a language was created last.
  private readonly tables = observable.map<string, TranslationTable>({}, { deep: false });

  constructor() {
    makeObservable(this, {
      locale: observable,
      fallbackLocale: observable,
      setTable: action,
      setLocale: action,
      setFallbackLocale: action,
      clear: action,
    });
  }

  setTable(entry: string, table: TranslationTable): void {
    this.tables.set(entry, table);
  }

  table(entry: string): TranslationTable | undefined {
    return this.tables.get(entry);
  }

  get entries(): string[] {
    return [...this.tables.keys()];
  }

  /** The application's locale; entity readers see it too. */
  setLocale(code: string | undefined): void {
    this.locale = code;
    setAppLocale(code);
  }

  setFallbackLocale(code: string | undefined): void {
    this.fallbackLocale = code;
  }

  clear(): void {
    this.tables.clear();
    this.locale = undefined;
    this.fallbackLocale = undefined;
  }

  /** The text of `key` in the current locale, falling back as described on `tr`. */
  lookup(key: string): string {
    if (this.locale) {
      const current = parseLocale(this.locale);
      if (current.country) {
        const text = this.textIn(key, (entry) => sameLocale(entry, current));
        if (text !== undefined) return text;
      }
      const group = this.latestEntryOfLanguage(current.language);
      if (group && Object.prototype.hasOwnProperty.call(group, key)) return group[key];
    }
    if (this.fallbackLocale) {
      const fallback = parseLocale(this.fallbackLocale);
      if (fallback.country) {
        const text = this.textIn(key, (entry) => sameLocale(entry, fallback));
        if (text !== undefined) return text;
      }
      const text = this.textIn(key, (entry) => sameLocale(entry, { language: fallback.language }));
      if (text !== undefined) return text;
    }
    return key;
  }

  private textIn(key: string, matches: (entry: LocaleParts) => boolean): string | undefined {
    for (const [name, table] of this.tables) {
      if (matches(parseLocale(name)) && Object.prototype.hasOwnProperty.call(table, key)) return table[key];
    }
    return undefined;
  }

  /** Of several entries of one language ("pt", "pt_BR"), the one created last stands for the language. */
  private latestEntryOfLanguage(language: string): TranslationTable | undefined {
    let latest: TranslationTable | undefined;
    for (const [name, table] of this.tables) {
      if (parseLocale(name).language === language) latest = table;
    }
    return latest;
  }
}

export const Translations = new TranslationTables();

/**
 * The text of a translation key (the English text) in the current language, with each "%s" then
 * filled by `args` in order. Lookup order: the entry of the locale's language and country; else
 * the latest entry of its language; else the fallback locale's language-and-country entry, then
 * its language entry; else the key itself.
 */
export function tr(key: string, args?: string[]): string {
  return fillArguments(Translations.lookup(key), args);
}
