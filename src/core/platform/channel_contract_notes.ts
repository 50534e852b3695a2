/*
 * Keeps the prose about the channel calls apart from the schemas that check them. Both records
 * take their keys from the contract's types, so a method or callback added there without a note
 * here fails type checking, as does a note whose method is gone. The import is type-only and loads
 * nothing of the contract at run time. The document generator puts a method's two texts into two
 * cells of its row and sets the callback's note after its argument list.
 */
import type { ChannelCallbacks, ChannelMethod } from "./channel_contract";

/** What a method's answer means and what the app tells apart when the call fails, in words. */
export interface MethodNotes {
  /**
   * Also tells how the app reads a null where the result allows one, as in getFreeDiskSpace, where
   * null counts as 0. The text fills one table cell, so it must stay on a single line; a line
   * break would cut the row in two.
   */
  readonly meaning: string;
  /**
   * Covers both ways a call can fail: the native side reports an error, or callChannel refuses an
   * answer that does not fit the schema. Where the caller treats the two alike, one sentence names
   * both, as for addApnIfNotExists. It must stay on one line too.
   */
  readonly errors: string;
}

/**
 * A complete sentence, so a note can use it alone or add more after a space. It holds because
 * callChannel catches nothing itself.
 */
const passesOn = "A platform error reaches the caller unchanged.";

/**
 * The prose of the channel surface, for the check page and docs/native-bridge.md (the app's
 * callers read only the table in `channel_contract.ts`).
 */
export const ChannelContractNotes: Readonly<Record<ChannelMethod, MethodNotes>> = {
  isSupportEsim: {
    meaning: "The device can hold an eSIM.",
    errors: `${passesOn} Any answer but a boolean (null too) is an error as well: the readiness check's eSIM step fails.`,
  },
  installEsim: {
    meaning:
      'Starts the profile download with the activation string "LPA:1$<SM-DP+ address>$<activation code>". The outcome arrives later as "doAfterEsimDownloaded".',
    errors: `${passesOn} The eSIM setting screen shows the generic error.`,
  },
  testEsimDownloadCallback: {
    meaning:
      'Answers with a "doAfterEsimDownloaded" call as after a real download (test and emulator builds).',
    errors: passesOn,
  },
  openNetworkSettings: {
    meaning: "Opens the mobile-network settings of that subscription.",
    errors: passesOn,
  },
  openApnSettings: {
    meaning: "Opens the system APN list.",
    errors: passesOn,
  },
  openSimSettings: {
    meaning: "Opens the SIM settings.",
    errors: passesOn,
  },
  getFreeDiskSpace: {
    meaning: "Free storage in megabytes of 1,000,000 bytes; null when unknown (read as 0).",
    errors: `${passesOn} Any answer but a number or null is an error as well.`,
  },
  getEsimSubscriptionIds: {
    meaning:
      "The subscription ids of the eSIM profiles on the device, as integers or decimal texts; null reads as none.",
    errors: `${passesOn} An element that is not a decimal integer is an error as well.`,
  },
  requestPhoneStatePermission: {
    meaning: "Asks the user for the phone-state permission; the outcome is not read.",
    errors: passesOn,
  },
  getDefaultDataSubscriptionId: {
    meaning:
      "The subscription id of the default data line; null (none) counts as another line than the eSIM.",
    errors: `${passesOn} Any answer but an integer or null is an error as well.`,
  },
  findCellularNetWorkConnected: {
    meaning: "The cellular network of that subscription is connected.",
    errors: `${passesOn} Any answer but a boolean (null too) is an error as well.`,
  },
  addApnIfNotExists: {
    meaning: "The id of the brand's APN entry for that subscription, added unless one exists.",
    errors:
      "Any failure (a platform error, or an answer that is not a text) sends the customer to the manual APN page.",
  },
  deleteApnIfDuplicate: {
    meaning: "Deletes that APN entry if it is a duplicate; the answer is not used.",
    errors: "A platform error becomes the result -1; the caller carries on.",
  },
  getFlavor: {
    meaning: "The build flavour name, exactly.",
    errors: "A platform error or any other answer stops start-up with the fault named.",
  },
};

/** What each call from the native half means. */
export const ChannelCallbackNotes: Readonly<Record<keyof typeof ChannelCallbacks, string>> = {
  doAfterEsimDownloaded:
    'Reports the end of a profile download. "resultCode" 0 is success, 1 no outcome yet (the app keeps waiting), 2 failure; "detailCode" is the platform\'s detailed result code of the embedded-subscription operation (operation code in the top 8 of 32 bits, error code in the low 24). The app listens only while the eSIM setting screen is open.',
};
