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

/**
 * A fixed text (`fixedTexts.ts`): its English word for word as the app has always shown it, odd
 * spellings and blanks included, and its Hindi form. `t()` reads it like a keyed text.
 */
export interface FixedText {
  readonly en: string;
  readonly hi: string;
}

type Texts = Readonly<Partial<Record<StringKey, string>>>;
export type StringTables = { readonly en: Readonly<Record<StringKey, string>> } & {
  readonly [code in Exclude<LanguageCode, 'en'>]: Texts;
};

type LanguageListener = (code: LanguageCode) => void;

export interface StringTable {
  /** Makes `code` the current language; false (and no change) for a code the table does not hold. */
  setLanguage(code: LanguageCode | string): boolean;
  getLanguage(): LanguageCode;
  /** The text of `key`, or of a fixed text, in the current language. */
  t(key: StringKey | FixedText): string;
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

  const t = (key: StringKey | FixedText): string => {
    if (typeof key !== 'string') return key[current] || key.en;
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

/** The text of `key`, or of a fixed text, in the app's current language. */
export const t = (key: StringKey | FixedText): string => AppStrings.t(key);

/** A group of fixed texts with each text as it reads in one language. */
export type InLanguage<T> = T extends FixedText ? string : { readonly [K in keyof T]: InLanguage<T[K]> };

const isFixedText = (v: object): v is FixedText =>
  typeof (v as FixedText).en === 'string' && typeof (v as FixedText).hi === 'string';

/** A group of fixed texts (a camera view's `texts`, a question) in the app's current language. */
export function tAll<T extends object>(texts: T): InLanguage<T> {
  if (isFixedText(texts)) return t(texts) as InLanguage<T>;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(texts)) out[k] = typeof v === 'object' && v !== null ? tAll(v) : v;
  return out as InLanguage<T>;
}
