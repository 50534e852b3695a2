import { type localeName, messages } from "./intl/messages_en";

type MessageTable = typeof messages;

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
  /**
   * Makes the catalogue's one table current. The table is named `en` but holds the Japanese
   * texts, and the app shows them whatever the phone's language, so there is no other locale to
   * ask for and the phone's is never read.
   */
  load(locale: typeof localeName): Messages;
  /** The accessor object made by the most recent load; throws before the first load. */
  readonly current: Messages;
}

const messageNames = Object.keys(messages) as MessageName[];

let currentMessages: Messages | undefined;

function requireCurrent(): Messages {
  if (currentMessages === undefined) {
    throw new Error("The message catalogue is used before S.load() was called");
  }
  return currentMessages;
}

const loader: SLoader = {
  load(): Messages {
    currentMessages = Object.freeze({ ...messages });
    return currentMessages;
  },
  get current(): Messages {
    return requireCurrent();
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
 * accessor object, so the app root must call `S.load("en")` once before any screen renders.
 */
export const S = loader as SLoader & Messages;
