// Localisation: the texts are Chinese literals in the views; this only declares the accepted locales
// and hands the shell a language object.
import { ChangeNotifier } from '../listenable';
import { print } from '../ext/print';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

const localeText = (l: AppLocale) => `${l.languageCode}_${l.countryCode}`;

/** A table of the app's own texts; none are defined yet. */
export class BaseLanguage {}
class ChLanguage extends BaseLanguage {}
class EnLanguage extends BaseLanguage {}

/** Reads the stored language key; start-up points it at the settings store. */
let languageKeyReader: () => string | null = () => null;
export function setLanguageKeyReader(fn: () => string | null) {
  languageKeyReader = fn;
}

const zhCN: AppLocale = { languageCode: 'zh', countryCode: 'CN' };

export class MyLanguage extends ChangeNotifier {
  private static _languageMap: Record<string, AppLocale> | null = null;
  private static _currLanguageMap: Record<string, BaseLanguage> | null = null;

  static get languageMap(): Record<string, AppLocale> {
    return (MyLanguage._languageMap ??= { zh: zhCN, en: { languageCode: 'en', countryCode: 'US' } });
  }
  static get currLanguageMap(): Record<string, BaseLanguage> {
    return (MyLanguage._currLanguageMap ??= { zh: new ChLanguage(), en: new EnLanguage() });
  }

  locale: AppLocale;

  constructor(locale: AppLocale) {
    super();
    this.locale = locale;
    const key = languageKeyReader();
    // an unknown stored key falls back to Chinese, like an absent one
    this.locale = key ? (MyLanguage.languageMap[key] ?? zhCN) : zhCN;
    if (!MyLanguage.currLanguageMap[this.locale.languageCode])
      throw new Error(`no text table for ${localeText(this.locale)}`);
  }
}

export const ZelqaLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return Object.prototype.hasOwnProperty.call(MyLanguage.languageMap, locale.languageCode);
  },
  load(locale: AppLocale): MyLanguage {
    print(`当前语言环境: ${localeText(locale)}`);
    return new MyLanguage(locale);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
};
