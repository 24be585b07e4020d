/*
 * Checks how a content page is read, written and compared, and which language a translated text is
 * taken from. The language depends on two settings shared by all the tests here, the app locale
 * and the translation service's locale provider, so they are reset after each test.
 */
import { decodeJson, type JsonMap } from '../../common/json';
import { setAppLocale, setTranslationLocaleProvider } from '../../framework/locale';
import { CustomPage } from './custom_page';

const json = (text: string) => decodeJson(text) as JsonMap;

afterEach(() => {
  setAppLocale(undefined);
  setTranslationLocaleProvider(() => 'en');
});

describe('CustomPage', () => {
  test('writes title, content and time in order, without the id', () => {
    const page = CustomPage.fromJson(
      json('{"id": 2, "title": "Terms", "content": "<p>Be kind</p>", "updated_at": "2024-05-01 10:00:00"}'),
    );

    // The time was read without a zone and is written as local time, so this text does not depend
    // on the zone the tests run in.
    expect(page.toJson()).toEqual({
      title: 'Terms',
      content: '<p>Be kind</p>',
      updated_at: '2024-05-01 10:00:00.000',
    });
    expect(Object.keys(page.toJson())).toEqual(['title', 'content', 'updated_at']);
    expect(new CustomPage().toJson()).toEqual({ title: null, content: null, updated_at: null });
  });

  // With "fr" current and "en" as fallback there is no French title and the English one is used;
  // with "de" as fallback neither language matches and the title is empty.
  test.each([
    ['the current language', 'ar', 'en', 'الشروط'],
    ["the translation service's language when the current one is missing", 'fr', 'en', 'Terms'],
    ['nothing when neither is there', 'fr', 'de', ''],
  ])('a translated title shows %s', (_name, current, fallback, title) => {
    setAppLocale(current);
    setTranslationLocaleProvider(() => fallback);

    expect(CustomPage.fromJson(json('{"title": {"en": "Terms", "ar": "الشروط"}}')).title).toBe(title);
  });

  test('a listed page has empty content until the page itself is fetched', () => {
    expect(CustomPage.fromJson(json('{"id": 2, "title": "Terms"}')).content).toBe('');
  });

  test('compares id, title, content and time; the time without a default', () => {
    const page = (updatedAt?: Date) =>
      Object.assign(new CustomPage(), { id: '2', title: 'Terms', updatedAt });

    // The two dates are separate objects for the same instant, so this holds only if dates compare
    // by value.
    expect(page(new Date(0)).equals(page(new Date(0)))).toBe(true);
    expect(page(new Date(0)).hashCode).toBe(page(new Date(0)).hashCode);
    expect(page().equals(page(new Date(0)))).toBe(false);
    // Unset content and empty content count as different.
    expect(page().equals(Object.assign(page(), { content: '' }))).toBe(false);
  });
});
