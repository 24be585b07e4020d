/*
 * Pins down how a text is found for a locale, how "%s" is filled, and how a locale change reaches
 * `tr`. The lookup cases build their own `TranslationTables`, while the `tr` cases go through the
 * shared `Translations`, which is therefore cleared, along with the app locale, after each test.
 */
import { autorun } from 'mobx';
import { getAppLocale, setAppLocale } from './locale';
import { fillArguments, TranslationTables, Translations, tr } from './translations';

/**
 * The order of `entries` matters: tables are set one by one, and the one created last for a
 * language answers for the whole language.
 */
function tablesWith(entries: [string, Record<string, string>][], locale?: string, fallback?: string) {
  const tables = new TranslationTables();
  for (const [name, table] of entries) tables.setTable(name, table);
  tables.setLocale(locale);
  tables.setFallbackLocale(fallback);
  return tables;
}

afterEach(() => {
  Translations.clear();
  setAppLocale(undefined);
});

describe('lookup', () => {
  // Created in this order: "pt" before "pt_BR", so "pt_BR" stands for the Portuguese group.
  const entries: [string, Record<string, string>][] = [
    ['en', { Home: 'Home (en)', Reviews: 'Reviews (en)' }],
    ['pt', { Home: 'Início (pt)', Chats: 'Conversas (pt)' }],
    ['pt_BR', { Home: 'Início (pt_BR)' }],
    ['ar', { Home: 'الرئيسية', Empty: '' }],
    ['he', { Home: 'בית' }],
  ];

  // The `Chats` row shows the limit of the language group: "pt_BR" lacks the key and is also the
  // group's latest entry, so "pt" is not consulted. The fallback "en" lacks it too, and the key
  // comes back.
  test.each([
    { label: 'the entry of language and country', locale: 'pt_BR', key: 'Home', expected: 'Início (pt_BR)' },
    { label: 'the latest entry of the language only', locale: 'pt_BR', key: 'Chats', expected: 'Chats' },
    { label: 'the latest entry for a bare language', locale: 'pt', key: 'Home', expected: 'Início (pt_BR)' },
    {
      label: 'the language group for an unknown country',
      locale: 'ar_EG',
      key: 'Home',
      expected: 'الرئيسية',
    },
    {
      label: 'the fallback language for a missing key',
      locale: 'ar',
      key: 'Reviews',
      expected: 'Reviews (en)',
    },
    { label: 'an empty text, which still counts as a translation', locale: 'ar', key: 'Empty', expected: '' },
    { label: 'the key itself when nobody has it', locale: 'ar', key: 'Account', expected: 'Account' },
    { label: 'the fallback for a language without entry', locale: 'fr', key: 'Home', expected: 'Home (en)' },
    { label: 'a deprecated code as its current one', locale: 'iw', key: 'Home', expected: 'בית' },
  ])('gives $label', ({ locale, key, expected }) => {
    expect(tablesWith(entries, locale, 'en').lookup(key)).toBe(expected);
  });

  test("a fallback with a country tries that entry, then its language's entry", () => {
    const tables = tablesWith(
      [
        ['pt', { Home: 'Início (pt)', Chats: 'Conversas (pt)' }],
        ['pt_BR', { Home: 'Início (pt_BR)' }],
        ['ar', {}],
      ],
      'ar',
      'pt_BR',
    );
    // Unlike the main locale, the fallback does reach the bare "pt" entry: `Chats` is missing from
    // "pt_BR" but found there.
    expect([tables.lookup('Home'), tables.lookup('Chats')]).toEqual(['Início (pt_BR)', 'Conversas (pt)']);
  });

  test('replacing the table of an entry does not make it the newest of its language', () => {
    const tables = tablesWith(
      [
        ['pt', { Home: 'old pt' }],
        ['pt_BR', { Home: 'Início (pt_BR)' }],
      ],
      'pt',
    );
    // If replacing moved "pt" to the end, the lookup below would give "new pt" instead of the
    // "pt_BR" text.
    tables.setTable('pt', { Home: 'new pt' });

    expect(tables.lookup('Home')).toBe('Início (pt_BR)');
    expect(tables.table('pt')).toEqual({ Home: 'new pt' });
  });

  test('without any locale, only the key comes back', () => {
    // The tables do hold `Home`, but with neither locale nor fallback set none of them is chosen.
    expect(tablesWith(entries).lookup('Home')).toBe('Home');
  });
});

describe('tr', () => {
  test('fills "%s" after the lookup, in order', () => {
    // The translation has one placeholder more than the key, so the arguments must be filled into
    // the translated text, not into the key.
    Translations.setTable('en', {
      'The conversation with %s is dismissed': 'Conversation with %s (%s) dismissed',
    });
    Translations.setLocale('en');

    expect(tr('The conversation with %s is dismissed', ['Ann', '2'])).toBe(
      'Conversation with Ann (2) dismissed',
    );
  });

  test('follows locale changes in a reaction, and tells the entity readers the locale', () => {
    Translations.setTable('en', { Home: 'Home' });
    Translations.setTable('ar', { Home: 'الرئيسية' });
    Translations.setLocale('en');
    const seen: string[] = [];
    // `autorun` runs once at once, which records the English text; the second entry can only come
    // from the locale change.
    const stop = autorun(() => seen.push(tr('Home')));

    Translations.setLocale('ar');
    // Stopped before the cleanup, whose changes to the tables could otherwise run the reaction
    // again.
    stop();

    expect(seen).toEqual(['Home', 'الرئيسية']);
    expect(getAppLocale()).toBe('ar');
  });
});

describe('fillArguments', () => {
  // Surplus placeholders stay and surplus arguments are dropped. An inserted "%s" is not filled
  // again: replacing the first "%s" repeatedly would turn the fourth case into "b then %s".
  test.each([
    { text: 'with %s', args: [''], expected: 'with ' },
    { text: '%s and %s', args: ['a'], expected: 'a and %s' },
    { text: '%s only', args: ['a', 'b'], expected: 'a only' },
    { text: '%s then %s', args: ['%s', 'b'], expected: '%s then b' },
    { text: 'no placeholder', args: ['a'], expected: 'no placeholder' },
  ])('"$text" with $args gives "$expected"', ({ text, args, expected }) => {
    expect(fillArguments(text, args)).toBe(expected);
  });
});
