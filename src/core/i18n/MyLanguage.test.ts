/*
 * Checks which locales the delegate accepts and which language a stored key selects, with the key
 * supplied through the installed reader.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZelqaLocalizationsDelegate, setLanguageKeyReader } from './MyLanguage';

afterEach(() => setLanguageKeyReader(() => null));

describe('locales', () => {
  it.each([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
  ])('isSupported(%o) is %s', (locale, expected) => {
    expect(ZelqaLocalizationsDelegate.isSupported(locale)).toBe(expected);
  });

  it.each([
    [null, 'zh'],
    ['', 'zh'],
    ['en', 'en'],
    ['fr', 'zh'],
  ])('with the stored key %o the language is %s', (key, code) => {
    setLanguageKeyReader(() => key);
    // The requested locale is English in all four rows, yet null gives zh: the stored key alone
    // decides.
    expect(ZelqaLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }).locale.languageCode).toBe(code);
  });
});
