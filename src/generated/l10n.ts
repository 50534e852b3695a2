import { localeName as enLocaleName, messages as enMessages } from "./intl/messages_en";

type MessageTable = typeof enMessages;

/** The name of a message in the catalogue. */
export type MessageName = keyof MessageTable;

/**
 * One accessor per message: a text for a fixed message, a one-argument function for a
 * parameterised one. Fixed texts are widened to `string` so callers are not tied to the wording.
 */
export type Messages = {
  readonly [K in MessageName]: MessageTable[K] extends string ? string : MessageTable[K];
};

export interface SLoader {
  /** Loads the catalogue for a locale tag ("en", "en-US", "ja-JP") and makes it current. */
  load(locale: string): Messages;
  /** The accessor object of the most recently loaded locale; throws before the first load. */
  readonly current: Messages;
  /** The locale whose table the current accessor object reads. */
  readonly localeName: string;
}

/** Locales the catalogue has a table for. */
export const supportedLocales: readonly string[] = [enLocaleName];

/** The locale whose table every unsupported locale falls back to. */
export const defaultLocale = enLocaleName;

// Per-locale lookup tables. A name missing from a locale's table falls back to the built-in
// text, which is the `en` text.
const lookupTables: Readonly<Record<string, Partial<MessageTable>>> = {
  [enLocaleName]: enMessages,
};

const messageNames = Object.keys(enMessages) as MessageName[];

function languageCodeOf(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? "").toLowerCase();
}

function resolveLocale(locale: string): string {
  const languageCode = languageCodeOf(locale);
  return supportedLocales.includes(languageCode) ? languageCode : defaultLocale;
}

function createMessages(localeName: string): Messages {
  const table = lookupTables[localeName] ?? {};
  const accessors: Record<string, unknown> = {};
  for (const name of messageNames) {
    accessors[name] = table[name] ?? enMessages[name];
  }
  return Object.freeze(accessors) as Messages;
}

let currentMessages: Messages | undefined;
let currentLocaleName: string | undefined;

function requireCurrent(): Messages {
  if (currentMessages === undefined) {
    throw new Error("The message catalogue is used before S.load() was called");
  }
  return currentMessages;
}

const loader: SLoader = {
  load(locale: string): Messages {
    const localeName = resolveLocale(locale);
    currentMessages = createMessages(localeName);
    currentLocaleName = localeName;
    return currentMessages;
  },
  get current(): Messages {
    return requireCurrent();
  },
  get localeName(): string {
    requireCurrent();
    return currentLocaleName ?? defaultLocale;
  },
};

for (const name of messageNames) {
  Object.defineProperty(loader, name, {
    enumerable: true,
    get: () => requireCurrent()[name],
  });
}

/**
 * The message catalogue: `S.label_back`, `S.esimAuthModal_description(6)`, … read the current
 * accessor object, so the app root must call `S.load(...)` once before any screen renders.
 */
export const S = loader as SLoader & Messages;

/** Tells the screen layer which locales the catalogue serves and loads them. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly string[] = supportedLocales;

  isSupported(locale: string): boolean {
    return supportedLocales.includes(languageCodeOf(locale));
  }

  load(locale: string): Messages {
    return S.load(locale);
  }

  /** The table never changes once loaded, so there is never a reason to reload it. */
  shouldReload(): boolean {
    return false;
  }
}
