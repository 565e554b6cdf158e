// The process-wide string table. Every keyed text is read as `t('key')`, in controllers and views
// alike, at the moment it is shown, so a language change shows at the next draw; `onChange` lets
// the root ask for that draw.
//
// Rules of the table:
// - Before setLanguage is first called the language is English.
// - setLanguage with a code the table does not hold keeps the current language (and says so by
//   returning false): a stray stored value must not blank the texts.
// - A key without text in the current language (absent or empty) gives the English text, and a
//   key unknown even to English gives the key itself, so a screen never draws an empty line.
import { en, type StringKey } from './en';
import { hi } from './hi';
import { createListeners } from '../../platform/listeners';

export type { StringKey } from './en';
export type LanguageCode = 'en' | 'hi';

type Texts = Readonly<Partial<Record<StringKey, string>>>;
export type StringTables = { readonly en: Readonly<Record<StringKey, string>> } & {
  readonly [code in Exclude<LanguageCode, 'en'>]: Texts;
};

type LanguageListener = (code: LanguageCode) => void;

export interface StringTable {
  /** Makes `code` the current language; false (and no change) for a code the table does not hold. */
  setLanguage(code: LanguageCode | string): boolean;
  getLanguage(): LanguageCode;
  /** The text of `key` in the current language. */
  t(key: StringKey): string;
  /** Calls `listener` after each change of language; returns the unsubscribe. */
  onChange(listener: LanguageListener): () => void;
}

const DEFAULT_LANGUAGE: LanguageCode = 'en';

function isLanguageCode(tables: StringTables, code: unknown): code is LanguageCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(tables, code);
}

/** Builds a table over the given texts; the app uses the one instance below. */
export function createStringTable(tables: StringTables): StringTable {
  let current: LanguageCode = DEFAULT_LANGUAGE;
  const listeners = createListeners<LanguageCode>();

  const t = (key: StringKey): string => {
    const text = tables[current][key];
    if (text) return text;
    return tables.en[key] || key;
  };

  const table: StringTable = {
    setLanguage(code) {
      if (!isLanguageCode(tables, code)) return false;
      if (code === current) return true;
      current = code;
      // Every listener hears of the change even if an earlier one throws; the first fault is rethrown.
      listeners.emit(code);
      return true;
    },
    getLanguage: () => current,
    t,
    // Every call is its own subscription, so subscribing the same function twice needs two unsubscribes.
    onChange: (listener) => listeners.add(listener),
  };

  return Object.freeze(table);
}

export const AppStrings: StringTable = createStringTable({ en, hi });

/** The text of `key` in the app's current language. */
export const t = (key: StringKey): string => AppStrings.t(key);
