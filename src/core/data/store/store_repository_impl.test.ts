/*
 * Exercises the session store as a whole, from the domain services down to storages held in
 * memory. A `Device` stands for one installation and each `start` for one launch, so a value that
 * must survive is written under one registry and read under the next. The tests cover defaults and
 * malformed texts, round trips, the one-time move out of the preferences, the wipe at the end of
 * the flow and values that do not decrypt. Getters read a cache filled at start-up, while `stored`
 * looks at the storage itself, so many tests check both.
 */
import { describe, expect, it } from "vitest";
import { nonFatalReporterProvider } from "@/core/domain/services/non_fatal_reporter";
import { deleteStoreUseCaseProvider } from "@/core/domain/store/delete_store_use_case";
import { firstServiceProvider } from "@/core/domain/store/first_service";
import { initStoreUseCaseProvider } from "@/core/domain/store/init_store_use_case";
import { storeRepositoryProvider } from "@/core/domain/store/store_repository";
import { userInfoServiceProvider } from "@/core/domain/store/user_info_service";
import { createRegistry, override, type Registry } from "@/core/registry/registry";
import { parseIsoDateTime } from "@/core/utils/storage/local_date_time";
import type { SecureKeyValueStorage } from "@/core/utils/storage/secure_key_value_storage";
import {
  SerialSecureKeyValueStorage,
  secureStorageProvider,
} from "@/core/utils/storage/serial_secure_key_value_storage";
import {
  sharedPreferencesProvider,
  UnimplementedError,
} from "@/core/utils/storage/shared_preferences";
import { MemoryPreferencesBackend } from "@/core/utils/storage/testing/memory_preferences_backend";
import { MemorySecureStorage } from "@/core/utils/storage/testing/memory_secure_storage";
import { MIGRATION_MARKER_KEY } from "./store_migration";
import { storeRegistrations } from "./store_registrations";
import { UnreadableStoredUserError } from "./stored_values";

/**
 * Waits for a timer turn, by which time promise callbacks already queued, and those they queue in
 * turn, have run. It is for writes and reports whose promise the caller does not get; it would not
 * outlast a storage that uses timers of its own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One call of the non-fatal reporter, kept so that tests can compare both the error and its
 * reason.
 */
interface Report {
  error: unknown;
  reason?: string;
}

/** One installation: its two storages outlive every start of the app. */
class Device {
  /**
   * Collected over all starts of this device, so an unchanged length after a second start means
   * that the start reported nothing new.
   */
  readonly reports: Report[] = [];

  /**
   * The defaults are evaluated for each device, so two devices never share a storage unless a test
   * passes the same one in.
   */
  constructor(
    readonly secure: SecureKeyValueStorage = new MemorySecureStorage(),
    readonly preferences = new MemoryPreferencesBackend(),
  ) {}

  /** A fresh process: new registry, store loaded as the splash does. */
  async start(): Promise<Registry> {
    // The values of a run live in the registry, so a new one forgets them. The preferences are
    // opened again from the same backend, as on a real launch, and the secure storage is the same
    // object each time.
    const registry = createRegistry({
      overrides: [
        ...(await storeRegistrations(this.preferences)),
        override(secureStorageProvider, this.secure),
        override(nonFatalReporterProvider, (error: unknown, reason?: string) => {
          // Recorded instead of thrown, so a start that meets a bad value still completes and the
          // test can look at the report afterwards.
          this.reports.push({ error, reason });
        }),
      ],
    });
    // Must finish before the registry is handed out: the tests read the cached values
    // synchronously, and those are filled by this load.
    await registry.read(initStoreUseCaseProvider).execute();
    return registry;
  }

  /**
   * Goes past the repository and its cache, so it shows what has really been written.
   */
  stored(): Promise<Record<string, string>> {
    return this.secure.readAll();
  }
}

const user = (r: Registry) => r.read(userInfoServiceProvider);
const first = (r: Registry) => r.read(firstServiceProvider);
const store = (r: Registry) => r.read(storeRepositoryProvider);

/** Everything a reader sees after a start with nothing stored. */
function readAll(r: Registry) {
  // Holds the synchronous getters only. The opening start time is read from storage through a
  // promise, so tests that need it ask for it separately.
  return {
    user: user(r).user.toJson(),
    downloadSubscriptionId: user(r).downloadSubscriptionId,
    isEsimSupport: user(r).isEsimSupport,
    isDoneEsimSupportCheck: user(r).isDoneEsimSupportCheck,
    isAgree: store(r).isAgree,
    currentPage: store(r).currentPage,
    chooseSimLockLabel: store(r).chooseSimLockLabel,
    zepaConnectNextButtonEnable: first(r).zepaConnectNextButtonEnable,
    showedCompletionNoticeModal: first(r).showedCompletionNoticeModal,
    insertedApnSettingId: user(r).insertedApnSettingId,
    isOpened: first(r).isOpened,
    showedRestartModal: first(r).showedRestartModal,
    showedAppReviewModal: first(r).showedAppReviewModal,
  };
}

/**
 * Compared as a whole with the result of `readAll`, so a field added there needs its default here
 * too. A missing subscription id is -1, not 0, and a missing eSIM-support answer reads as false.
 */
const DEFAULTS = {
  user: { orderNumber: "", contractType: "", sessionId: "", msn: "" },
  downloadSubscriptionId: -1,
  isEsimSupport: false,
  isDoneEsimSupportCheck: false,
  isAgree: false,
  currentPage: "",
  chooseSimLockLabel: "",
  zepaConnectNextButtonEnable: false,
  showedCompletionNoticeModal: false,
  insertedApnSettingId: "",
  isOpened: false,
  showedRestartModal: false,
  showedAppReviewModal: false,
};

describe("store defaults", () => {
  it("gives every default on a fresh install, including no opening start time", async () => {
    const r = await new Device().start();
    expect(readAll(r)).toEqual(DEFAULTS);
    // Checked apart from the defaults because this read is asynchronous and gives null, not an
    // empty value.
    await expect(store(r).esimOpenStartedAt()).resolves.toBeNull();
  });

  // Each row gives the key, the stored text, the getter and the value expected. "1.5", "" and
  // "0x1F" would become 1.5, 0 and 31 under JavaScript's `Number`, but the store accepts just
  // decimal integers and gives -1. "-3" is a valid one and stays -3. Booleans are matched exactly,
  // so "TRUE" and "1" are false. In the download mark, ids that are not integers are dropped one
  // by one: [4,"5",1.5,12] leaves [4, 12].
  it.each([
    ["downloadSubscriptionId", "abc", (r: Registry) => user(r).downloadSubscriptionId, -1],
    ["downloadSubscriptionId", "1.5", (r: Registry) => user(r).downloadSubscriptionId, -1],
    ["downloadSubscriptionId", "", (r: Registry) => user(r).downloadSubscriptionId, -1],
    ["downloadSubscriptionId", "0x1F", (r: Registry) => user(r).downloadSubscriptionId, -1],
    ["downloadSubscriptionId", "-3", (r: Registry) => user(r).downloadSubscriptionId, -3],
    ["downloadSubscriptionId", "12", (r: Registry) => user(r).downloadSubscriptionId, 12],
    ["isAgree", "TRUE", (r: Registry) => store(r).isAgree, false],
    ["isAgree", "1", (r: Registry) => store(r).isAgree, false],
    ["isEsimSupport", "false", (r: Registry) => user(r).isEsimSupport, false],
    ["esimOpenStartedAt", "yesterday", (r: Registry) => store(r).esimOpenStartedAt(), null],
    ["esimOpenStartedAt", "2025-13-01T00:00", (r: Registry) => store(r).esimOpenStartedAt(), null],
    // An unreadable mark still says that a download was asked for.
    [
      "pendingEsimDownload",
      "{not json",
      (r: Registry) => store(r).pendingEsimDownload,
      { idsBefore: [], askedAt: null },
    ],
    [
      "pendingEsimDownload",
      '{"subscriptionIdsBefore":[4,"5",1.5,12],"askedAt":"2026-12-31T23:59:00.000Z"}',
      (r: Registry) => store(r).pendingEsimDownload,
      { idsBefore: [4, 12], askedAt: new Date("2026-12-31T23:59:00.000Z") },
    ],
    // A mark from before the time was kept, or with a time that is not one, has no time.
    [
      "pendingEsimDownload",
      '{"subscriptionIdsBefore":[4],"askedAt":"soon"}',
      (r: Registry) => store(r).pendingEsimDownload,
      { idsBefore: [4], askedAt: null },
    ],
  ] as const)("reads a stored %s of %j as %j", async (key, text, read, expected) => {
    const device = new Device();
    const r = await device.start();
    // Written after the start, because the first start of a device without the migration marker
    // empties the secure storage and would take a text put there earlier.
    await device.secure.write(key, text);
    // The text went in behind the repository's back, so the cache still holds the default until it
    // is loaded again.
    await store(r).fetchCached();
    // Some getters return a value and some a promise; `await` accepts both.
    expect(await read(r)).toEqual(expected);
  });
});

/**
 * One setter with the text it must leave in storage and the value its getter must give. The same
 * row serves the same-turn test and the restart test.
 */
interface RoundTrip {
  key: string;
  write: (r: Registry) => Promise<void> | void;
  /**
   * The exact text, including the field order of JSON, since later launches read what is written
   * here.
   */
  stored: string;
  /** Other values the write stores with it. */
  alsoStored?: Record<string, string>;
  read: (r: Registry) => unknown;
  expected: unknown;
}

/**
 * Built from local parts, with month index 3 for April, so the expected text starts with
 * 2025-04-01T09:30:15.250 in whatever time zone the test runs. The 250 milliseconds show that the
 * fraction is kept.
 */
const OPENING_START = new Date(2025, 3, 1, 9, 30, 15, 250);

/**
 * The first element of each pair is the test's title. The rows run on separate devices, so none
 * depends on what another has stored.
 */
const roundTrips: [string, RoundTrip][] = [
  [
    "updateUserByAuth",
    {
      key: "user",
      write: (r) => user(r).updateUserByAuth("12345", "mnp"),
      stored: '{"orderNumber":"12345","contractType":"mnp","sessionId":"","msn":""}',
      read: (r) => user(r).user.toJson(),
      expected: { orderNumber: "12345", contractType: "mnp", sessionId: "", msn: "" },
    },
  ],
  [
    "setDownloadSubscriptionId",
    {
      key: "downloadSubscriptionId",
      write: (r) => user(r).setDownloadSubscriptionId(7),
      stored: "7",
      read: (r) => user(r).downloadSubscriptionId,
      expected: 7,
    },
  ],
  [
    "setIsEsimSupport(true)",
    {
      key: "isEsimSupport",
      write: (r) => user(r).setIsEsimSupport(true),
      stored: "true",
      read: (r) => user(r).isEsimSupport,
      expected: true,
    },
  ],
  [
    "setIsDoneEsimSupportCheck",
    {
      key: "isDoneEsimSupportCheck",
      // The check is done only with its answer stored.
      write: (r) => {
        // The answer goes in first: a check marked done without a stored answer reads as not done
        // after a restart, and this row would then fail. The call is not awaited so that both
        // values reach the cache in the same turn.
        void user(r).setIsEsimSupport(true);
        return user(r).setIsDoneEsimSupportCheck();
      },
      stored: "true",
      alsoStored: { isEsimSupport: "true" },
      read: (r) => user(r).isDoneEsimSupportCheck,
      expected: true,
    },
  ],
  [
    "setIsAgree",
    {
      key: "isAgree",
      write: (r) => first(r).setIsAgree(),
      stored: "true",
      read: (r) => store(r).isAgree,
      expected: true,
    },
  ],
  [
    "setCurrentPage",
    {
      key: "currentPage",
      write: (r) => store(r).setCurrentPage("/esim_setting_page"),
      stored: "/esim_setting_page",
      read: (r) => store(r).currentPage,
      expected: "/esim_setting_page",
    },
  ],
  [
    "setChooseSimLockLabel",
    {
      key: "chooseSimLockLabel",
      // The caller passes no label; the fixed text "simlock_choice_unlock" is what must be stored.
      write: (r) => first(r).setChooseSimLockLabel(),
      stored: "simlock_choice_unlock",
      read: (r) => store(r).chooseSimLockLabel,
      expected: "simlock_choice_unlock",
    },
  ],
  [
    "setZepaConnectNextButtonEnable",
    {
      key: "zepaConnectNextButtonEnable",
      write: (r) => first(r).setZepaConnectNextButtonEnable(),
      stored: "true",
      read: (r) => first(r).zepaConnectNextButtonEnable,
      expected: true,
    },
  ],
  [
    "setPendingEsimDownload",
    {
      key: "pendingEsimDownload",
      // No time is given, so the `askedAt` field is left out of the JSON altogether and reads back
      // as null.
      write: (r) => store(r).setPendingEsimDownload([4, 12]),
      stored: '{"subscriptionIdsBefore":[4,12]}',
      read: (r) => store(r).pendingEsimDownload,
      expected: { idsBefore: [4, 12], askedAt: null },
    },
  ],
  [
    "setShowedCompletionNoticeModal",
    {
      key: "showedCompletionNoticeModal",
      write: (r) => first(r).setShowedCompletionNoticeModal(),
      stored: "true",
      read: (r) => first(r).showedCompletionNoticeModal,
      expected: true,
    },
  ],
];

describe("store round trips", () => {
  it.each(roundTrips)("%s is read from the cache in the same turn", async (_, trip) => {
    const r = await new Device().start();
    // Deliberately not awaited. The next line runs in the same turn, so it passes only if the
    // setter updates the cache before its storage write completes.
    void trip.write(r);
    expect(trip.read(r)).toEqual(trip.expected);
  });

  it.each(roundTrips)("%s is stored as text and survives a restart", async (_, trip) => {
    const device = new Device();
    const r = await device.start();
    await trip.write(r);
    // A setter may return nothing to await, as the type of `write` allows, so its storage write
    // gets a turn to finish.
    await settle();
    // The whole content is compared, so a setter that stores an extra key fails. Spreading an
    // `alsoStored` that is undefined adds nothing.
    expect(await device.stored()).toEqual({ ...trip.alsoStored, [trip.key]: trip.stored });

    const restarted = await device.start();
    // The new registry has an empty cache, so the value can come only from storage. The marker set
    // by the first start keeps the second from wiping it.
    expect(trip.read(restarted)).toEqual(trip.expected);
  });

  it("stores false as the word false", async () => {
    const device = new Device();
    const r = await device.start();
    await user(r).setIsEsimSupport(true);
    // Set to true first, so that false has to replace a stored value. The getter alone could not
    // tell a stored "false" from a missing key, as both read as false; the check of the storage
    // can.
    await user(r).setIsEsimSupport(false);
    expect(await device.stored()).toEqual({ isEsimSupport: "false" });
    expect(user(await device.start()).isEsimSupport).toBe(false);
  });

  it("keeps the opening start time as local ISO-8601 text, read from storage, until cleared", async () => {
    const device = new Device();
    const r = await device.start();
    await store(r).setEsimOpenStartedAt(OPENING_START);
    const text = (await device.stored()).esimOpenStartedAt;
    // The offset depends on the time zone of the machine, so just its form is checked, while the
    // date and time are exact.
    expect(text).toMatch(/^2025-04-01T09:30:15\.250[+-]\d{2}:\d{2}$/);
    // Parsing must give back the same instant, which also proves that the offset in the text is
    // the right one.
    expect(parseIsoDateTime(text ?? "")).toEqual(OPENING_START);

    const restarted = await device.start();
    await expect(store(restarted).esimOpenStartedAt()).resolves.toEqual(OPENING_START);
    await store(restarted).clearEsimOpenStartedAt();
    await expect(store(restarted).esimOpenStartedAt()).resolves.toBeNull();
    // Clearing removes the key itself; an empty text left behind would show up here.
    expect(await device.stored()).toEqual({});
  });

  it("forgets the values of a run at a restart", async () => {
    const device = new Device();
    const r = await device.start();
    user(r).setInsertedApnSettingId("42");
    first(r).setIsOpened();
    first(r).setShowedRestartModal();
    first(r).setShowedAppReviewModal();
    // Makes sure that the four values were set at all; otherwise finding the defaults after the
    // restart would prove nothing.
    expect(readAll(r)).toMatchObject({
      insertedApnSettingId: "42",
      isOpened: true,
      showedRestartModal: true,
      showedAppReviewModal: true,
    });
    expect(readAll(await device.start())).toEqual(DEFAULTS);
  });

  it("reports, and does not throw, when the user record cannot be stored", async () => {
    const failing = new MemorySecureStorage();
    const device = new Device(failing);
    const r = await device.start();
    // Replaced after the start, so that loading the store is undisturbed and just the write under
    // test fails.
    failing.write = () => Promise.reject(new Error("keystore locked"));
    user(r).updateUserByAuth("12345", "mnp");
    // The cached record is already the new one, although its write is about to fail: the flow can
    // go on in this run, but the record is not in storage for the next.
    expect(user(r).user.orderNumber).toBe("12345");
    // The rejection is handled in a later turn, so the report is not there yet on the line above.
    await settle();
    expect(device.reports).toEqual([
      { error: new Error("keystore locked"), reason: "storing the authenticated user" },
    ]);
  });
});

describe("stored user record", () => {
  // The broken texts fail at different points: the first does not parse, the next three parse but
  // are not objects, and the last is an object with a field of the wrong type. In that last case
  // the valid "mnp" is given up too, because the record is accepted or refused as a whole.
  it.each([
    ["not JSON", "{orderNumber: ORDER-1}"],
    ["a JSON array", '["ORDER-1"]'],
    ["JSON null", "null"],
    ["a JSON string", '"ORDER-1"'],
    ["an object with a number field", '{"orderNumber":1,"contractType":"mnp"}'],
  ])("that is %s reads as the empty record with one report; the rest loads", async (_, text) => {
    // The preferences already carry the marker. Without it the start would run the migration,
    // which empties the secure storage, and the values seeded here would be gone before they were
    // read.
    const device = new Device(
      new MemorySecureStorage({
        user: text,
        isAgree: "true",
        currentPage: "/esim_setting_page",
        downloadSubscriptionId: "3",
      }),
      new MemoryPreferencesBackend({ [MIGRATION_MARKER_KEY]: "2025-04-01T09:00:00.000+09:00" }),
    );
    const r = await device.start();
    expect(user(r).user.toJson()).toEqual(DEFAULTS.user);
    expect(store(r).isAgree).toBe(true);
    expect(store(r).currentPage).toBe("/esim_setting_page");
    expect(user(r).downloadSubscriptionId).toBe(3);
    expect(device.reports).toHaveLength(1);
    const error = device.reports[0]?.error;
    expect(error).toBeInstanceOf(UnreadableStoredUserError);
    // The message goes to an error reporter, so it must not quote the stored text, which can hold
    // an order number.
    expect(String((error as Error).message)).not.toContain("ORDER-1");
  });

  it("reads missing and null fields as empty text without a report", async () => {
    // The record has one field with text, one null and two missing. Unlike the number in the table
    // above, null counts as absent, so the order number is kept and nothing is reported.
    const device = new Device(
      new MemorySecureStorage({ user: '{"orderNumber":"A-1","contractType":null}' }),
      new MemoryPreferencesBackend({ [MIGRATION_MARKER_KEY]: "2025-04-01T09:00:00.000+09:00" }),
    );
    const r = await device.start();
    expect(user(r).user.toJson()).toEqual({
      orderNumber: "A-1",
      contractType: "",
      sessionId: "",
      msn: "",
    });
    expect(device.reports).toEqual([]);
  });
});

/** Logs the storage calls of the migration, both storages in one sequence. */
function loggingDevice(oldPreferences: Record<string, string>) {
  // Both storages write into one list, because the order between them matters: two separate lists
  // could not show that the marker is set before the first value is written.
  const log: string[] = [];
  // An entry that was there before the first start. It must be gone afterwards, which shows that
  // the wipe took effect and was not merely called.
  const secure = new MemorySecureStorage({ leftover: "from a restored backup" });
  const preferences = new MemoryPreferencesBackend(oldPreferences);
  // The originals are taken before the replacements are installed, or each replacement would call
  // itself. Taken off their object they lose `this`, hence the `call` with the storage below.
  const { write, deleteAll } = secure;
  secure.write = (key, value) => {
    log.push(`secure.write ${key}=${value}`);
    return write.call(secure, key, value);
  };
  secure.deleteAll = () => {
    log.push("secure.deleteAll");
    return deleteAll.call(secure);
  };
  // Wrapped in the same way, on the backend, so that the log shows what reaches the platform side
  // of the preferences.
  const { set, remove } = preferences;
  preferences.set = (options) => {
    log.push(`preferences.set ${options.key}`);
    return set.call(preferences, options);
  };
  preferences.remove = (options) => {
    log.push(`preferences.remove ${options.key}`);
    return remove.call(preferences, options);
  };
  return { log, device: new Device(secure, preferences) };
}

describe("migration from the previous version's preferences", () => {
  it("on a fresh install empties the encrypted storage, sets the marker and moves nothing", async () => {
    const { log, device } = loggingDevice({});
    // Taken before the start, so that the marker's time can be placed between this moment and the
    // end of the start.
    const before = Date.now();
    const r = await device.start();
    // The exact list also rules out writes and removals: with no old values, each key is skipped.
    expect(log).toEqual(["secure.deleteAll", `preferences.set ${MIGRATION_MARKER_KEY}`]);
    // Installs already migrated carry this very key: under another name they would look fresh
    // and have their stored values wiped.
    expect([...device.preferences.values.keys()]).toEqual(["secure_storage_updated"]);
    expect(await device.stored()).toEqual({});
    const marker = parseIsoDateTime(String(device.preferences.values.get(MIGRATION_MARKER_KEY)));
    // One millisecond of slack is allowed at the lower end.
    expect(marker?.getTime()).toBeGreaterThanOrEqual(before - 1);
    expect(marker?.getTime()).toBeLessThanOrEqual(Date.now());
    expect(readAll(r)).toEqual(DEFAULTS);
  });

  it("moves the user, the consent and the flow position, then leaves the preferences", async () => {
    const userJson = '{"orderNumber":"A-100","contractType":"simChange","sessionId":"","msn":""}';
    const device = new Device(
      new MemorySecureStorage(),
      new MemoryPreferencesBackend({
        user: userJson,
        isAgree: "true",
        currentPage: "/esim_setting_page",
        unrelated: "kept",
      }),
    );
    const r = await device.start();
    // The user's JSON is moved as text, without being decoded and written again, so it must match
    // character for character.
    expect(await device.stored()).toEqual({
      user: userJson,
      isAgree: "true",
      currentPage: "/esim_setting_page",
    });
    // "unrelated" is not among the keys to move and stays. Both lists are sorted because the order
    // of the keys does not matter here.
    expect([...device.preferences.values.keys()].sort()).toEqual(
      [MIGRATION_MARKER_KEY, "unrelated"].sort(),
    );
    expect(user(r).user.orderNumber).toBe("A-100");
    expect(user(r).user.contractType).toBe("simChange");
    expect(store(r).isAgree).toBe(true);
    expect(store(r).currentPage).toBe("/esim_setting_page");
  });

  it("writes the marker first, then writes and removes each of the ten keys in order", async () => {
    // The keys are put in exactly the reverse of the order expected below, so the log can be right
    // only if the migration follows its own list and not the order of the preferences.
    const { log, device } = loggingDevice({
      isFocusEsimCheck: "false",
      showedCompletionNoticeModal: "true",
      zepaConnectNextButtonEnable: "true",
      chooseSimLockLabel: "simlock_choice_unlock",
      currentPage: "/connection_test_page",
      isAgree: "true",
      isDoneEsimSupportCheck: "true",
      isEsimSupport: "false",
      downloadSubscriptionId: "12",
      user: "{}",
    });
    await device.start();
    const moved = [
      ["user", "{}"],
      ["downloadSubscriptionId", "12"],
      ["isEsimSupport", "false"],
      ["isDoneEsimSupportCheck", "true"],
      ["isAgree", "true"],
      ["currentPage", "/connection_test_page"],
      ["chooseSimLockLabel", "simlock_choice_unlock"],
      ["zepaConnectNextButtonEnable", "true"],
      ["showedCompletionNoticeModal", "true"],
      ["isFocusEsimCheck", "false"],
    ];
    // Ten keys give twenty entries after the first two. Each value is written before its old copy
    // is removed, so a stop between the two leaves a copy in the preferences instead of losing the
    // value.
    expect(log).toEqual([
      "secure.deleteAll",
      `preferences.set ${MIGRATION_MARKER_KEY}`,
      ...moved.flatMap(([key, value]) => [
        `secure.write ${key}=${value}`,
        `preferences.remove ${key}`,
      ]),
    ]);
    expect([...device.preferences.values.keys()]).toEqual([MIGRATION_MARKER_KEY]);
  });

  it("leaves a value that is not of its type in the preferences", async () => {
    // "yes" is not a boolean and "twelve" is not an integer, so both read as null for their type
    // and the loop passes over them.
    const device = new Device(
      new MemorySecureStorage(),
      new MemoryPreferencesBackend({ isAgree: "yes", downloadSubscriptionId: "twelve" }),
    );
    const r = await device.start();
    expect(await device.stored()).toEqual({});
    expect(device.preferences.values.get("isAgree")).toBe("yes");
    // The getters see just the secure storage, so a value left behind in the preferences counts as
    // missing and gives the default.
    expect(store(r).isAgree).toBe(false);
    expect(user(r).downloadSubscriptionId).toBe(-1);
  });

  it("moves an update whose preference file holds typed booleans and integers", async () => {
    const userJson = '{"orderNumber":"A-7","contractType":"new","sessionId":"s","msn":"m"}';
    // Here the backend holds real booleans and a number, where the tests above hold text. Both
    // forms must end up as the same stored text: 3 becomes "3" and true becomes "true".
    const device = new Device(
      new MemorySecureStorage(),
      new MemoryPreferencesBackend({
        user: userJson,
        downloadSubscriptionId: 3,
        isEsimSupport: true,
        isDoneEsimSupportCheck: true,
        isAgree: true,
        currentPage: "/setting_complete_page",
        zepaConnectNextButtonEnable: false,
        showedCompletionNoticeModal: false,
        isFocusEsimCheck: true,
      }),
    );
    const r = await device.start();
    // The false values are moved as well: a value is skipped when it is null, not when it is
    // falsy. `chooseSimLockLabel` was not set and so has no entry.
    expect(await device.stored()).toEqual({
      user: userJson,
      downloadSubscriptionId: "3",
      isEsimSupport: "true",
      isDoneEsimSupportCheck: "true",
      isAgree: "true",
      currentPage: "/setting_complete_page",
      zepaConnectNextButtonEnable: "false",
      showedCompletionNoticeModal: "false",
      isFocusEsimCheck: "true",
    });
    expect([...device.preferences.values.keys()]).toEqual([MIGRATION_MARKER_KEY]);
    expect(user(r).user.orderNumber).toBe("A-7");
    expect(user(r).downloadSubscriptionId).toBe(3);
    expect(user(r).isEsimSupport).toBe(true);
    expect(store(r).isAgree).toBe(true);
    expect(store(r).currentPage).toBe("/setting_complete_page");
  });

  it("starts when a value of the previous version cannot be read, and leaves it", async () => {
    const preferences = new MemoryPreferencesBackend({
      isAgree: true,
      currentPage: "/esim_check_page",
    });
    // `isAgree` comes before `currentPage` in the order of the move, so finding the page in the
    // secure storage shows that the loop went on past the value it could not read.
    preferences.unreadable.add("isAgree");
    const device = new Device(new MemorySecureStorage(), preferences);
    const r = await device.start();
    expect(await device.stored()).toEqual({ currentPage: "/esim_check_page" });
    expect(preferences.values.get("isAgree")).toBe(true);
    expect(store(r).isAgree).toBe(false);
  });

  it("does not run a second time, even with old keys put back", async () => {
    const device = new Device();
    const r = await device.start();
    // A second migration would empty the secure storage and lose this value, so it is the witness
    // for the check after the restart.
    await store(r).setCurrentPage("/esim_check_page");
    // Written straight into the backend, as keys that a move would pick up if the marker did not
    // stop it.
    await device.preferences.set({ key: "isAgree", value: "true" });
    await device.preferences.set({ key: "currentPage", value: "/somewhere_else" });

    const restarted = await device.start();
    expect(await device.stored()).toEqual({ currentPage: "/esim_check_page" });
    expect(device.preferences.values.get("isAgree")).toBe("true");
    expect(store(restarted).isAgree).toBe(false);
    expect(store(restarted).currentPage).toBe("/esim_check_page");
  });
});

/** Memory storage whose wipe takes a while, as the platform's may. */
class SlowWipeStorage extends MemorySecureStorage {
  /**
   * The delay comes before the deletion, so a write made in the meantime would be deleted with the
   * rest unless something holds it back.
   */
  override async deleteAll(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await super.deleteAll();
  }
}

describe("wipe at the end of the flow", () => {
  // Takes a device through the flow and leaves both stored and run values away from their
  // defaults, so that a wipe has something to remove. `showedCompletionNoticeModal` stays unset,
  // as the first test below writes it after the wipe.
  async function finishedFlow(device: Device): Promise<Registry> {
    const r = await device.start();
    user(r).updateUserByAuth("12345", "mnp");
    await user(r).setDownloadSubscriptionId(4);
    await user(r).setIsEsimSupport(true);
    await user(r).setIsDoneEsimSupportCheck();
    await first(r).setIsAgree();
    await store(r).setCurrentPage("/zepa_connect_page");
    await first(r).setChooseSimLockLabel();
    await first(r).setZepaConnectNextButtonEnable();
    await store(r).setEsimOpenStartedAt(OPENING_START);
    user(r).setInsertedApnSettingId("42");
    first(r).setIsOpened();
    first(r).setShowedRestartModal();
    first(r).setShowedAppReviewModal();
    return r;
  }

  it("leaves only the completion flag, even when the deletion is slower than the write", async () => {
    // The serial wrapper is what is being tried here. Sent straight to the slow storage, the flag
    // would be written at once and deleted about 20 milliseconds later; the test passes only if
    // the write waits for the wipe in progress.
    const device = new Device(new SerialSecureKeyValueStorage(async () => new SlowWipeStorage()));
    const r = await finishedFlow(device);

    // Returns without waiting for the deletion. The cache is back to its defaults at once, which
    // the next line checks while the storage is still being emptied.
    r.read(deleteStoreUseCaseProvider).execute();
    expect(readAll(r)).toEqual(DEFAULTS);
    await first(r).setShowedCompletionNoticeModal();

    expect(await device.stored()).toEqual({ showedCompletionNoticeModal: "true" });
    // The wipe must leave the preferences alone: without the marker the next start would migrate
    // again and empty the secure storage, taking the completion flag with it.
    expect(device.preferences.values.has(MIGRATION_MARKER_KEY)).toBe(true);
    const restarted = await device.start();
    expect(readAll(restarted)).toEqual({ ...DEFAULTS, showedCompletionNoticeModal: true });
    await expect(store(restarted).esimOpenStartedAt()).resolves.toBeNull();
    expect(device.reports).toEqual([]);
  });

  it("reports a failed deletion instead of leaving it unhandled", async () => {
    const secure = new MemorySecureStorage();
    const device = new Device(secure);
    const r = await finishedFlow(device);
    // Replaced only now because the first start of a device calls `deleteAll` itself, and a
    // failure there would be a different case.
    secure.deleteAll = () => Promise.reject(new Error("keystore gone"));

    r.read(deleteStoreUseCaseProvider).execute();
    // The values in memory are reset even though the deletion fails, so this run sees an empty
    // store either way.
    expect(readAll(r)).toEqual(DEFAULTS);
    await settle();
    expect(device.reports).toEqual([
      { error: new Error("keystore gone"), reason: "wiping the session store" },
    ]);
  });
});

describe("start-up registrations", () => {
  it("are needed before the store can be built", () => {
    // The secure storage is registered but the result of `storeRegistrations` is not, so what is
    // missing is the repository and the preferences.
    const registry = createRegistry({
      overrides: [override(secureStorageProvider, new MemorySecureStorage())],
    });
    expect(() => registry.read(initStoreUseCaseProvider)).toThrow(
      "store repository not registered",
    );
    // Checked twice because `toThrow` takes either a class or a text, not both in one call.
    expect(() => registry.read(sharedPreferencesProvider)).toThrow(UnimplementedError);
    expect(() => registry.read(sharedPreferencesProvider)).toThrow("preferences not registered");
  });
});

describe("stored values that do not decrypt", () => {
  // Marks the device as already migrated, so that the start keeps the seeded values instead of
  // emptying the storage.
  const MIGRATED = { [MIGRATION_MARKER_KEY]: "2025-04-01T09:00:00.000+09:00" };
  const STORED: Readonly<Record<string, string>> = {
    user: '{"orderNumber":"A-1","contractType":"new","sessionId":"","msn":""}',
    downloadSubscriptionId: "3",
    isEsimSupport: "true",
    isDoneEsimSupportCheck: "true",
    isAgree: "true",
    currentPage: "/esim_check_page/esim_setting_complete_page",
    chooseSimLockLabel: "simlock_choice_unlock",
  };

  // Seeds the values and then makes the named keys fail to decrypt. The storage is returned too,
  // so that a test can look at its keys directly.
  function deviceWith(unreadable: readonly string[]) {
    const secure = new MemorySecureStorage(STORED);
    for (const key of unreadable) secure.unreadable.add(key);
    return { secure, device: new Device(secure, new MemoryPreferencesBackend(MIGRATED)) };
  }

  it.each(Object.keys(STORED))("an unreadable %s costs only itself", async (key) => {
    const { secure, device } = deviceWith([key]);
    const r = await device.start();
    // Destructuring leaves `kept` with everything but the key under test, which is what the
    // storage should hold after the start.
    const { [key]: _lost, ...kept } = STORED;
    expect(await secure.readAll()).toEqual(kept);
    // The key names are checked as well as the values, so the entry has to be removed, not just
    // absent from what can be read.
    expect(await secure.keys()).not.toContain(key);
    expect(device.reports).toHaveLength(1);
    const report = device.reports[0]?.error as Error;
    expect(report.name).toBe("UnreadableSecureValueError");
    expect(report.message).toContain(`"${key}"`);
    // The others load as stored.
    if (key !== "isAgree") expect(store(r).isAgree).toBe(true);
    // The key under test is left out, as its value is lost and gives the default.
    if (key !== "currentPage") expect(store(r).currentPage).toBe(STORED.currentPage ?? "");
    if (key !== "user") expect(user(r).user.orderNumber).toBe("A-1");
    // The next start finds nothing to report.
    await device.start();
    // The count is still one after two starts: the first removed the entry, so the second does not
    // meet it.
    expect(device.reports).toHaveLength(1);
  });

  it("when none decrypts (a backup restored onto a new phone), empties the store with one report", async () => {
    const { secure, device } = deviceWith([...Object.keys(STORED), "esimOpenStartedAt"]);
    const r = await device.start();
    expect(readAll(r)).toEqual(DEFAULTS);
    expect(await secure.keys()).toEqual([]);
    // Eight keys are unreadable, but the result is one error for the store as a whole instead of
    // eight for single values.
    expect(device.reports.map((report) => (report.error as Error).name)).toEqual([
      "UnreadableSecureStoreError",
    ]);
    // The emptied store takes new values, and the start that follows reads this one without
    // another report.
    await first(r).setIsAgree();
    await device.start();
    expect(device.reports).toHaveLength(1);
  });

  it("drops a value found unreadable after start-up when it is read", async () => {
    const secure = new MemorySecureStorage();
    const device = new Device(secure, new MemoryPreferencesBackend(MIGRATED));
    const r = await device.start();
    await store(r).setEsimOpenStartedAt(new Date());
    // Marked after the start, so the start-up clean-up cannot have seen it and the read itself has
    // to remove and report it.
    secure.unreadable.add("esimOpenStartedAt");
    expect(await store(r).esimOpenStartedAt()).toBeNull();
    expect(await secure.keys()).toEqual([]);
    expect(device.reports).toHaveLength(1);
  });
});

describe("stored eSIM-support answer", () => {
  // Each row gives the stored answer, then whether the check counts as done and whether eSIM is
  // supported. "false" is a usable answer, so the check stays done; "yes", "2" and a missing
  // answer are not, and the check reads as not done although its own flag is "true".
  it.each([
    ["true", true, true],
    ["false", true, false],
    ["yes", false, false],
    ["2", false, false],
    [null, false, false],
  ])("%s with the check marked done: done %s, supported %s", async (answer, done, supported) => {
    const stored: Record<string, string> = { isDoneEsimSupportCheck: "true" };
    // Null stands for a missing answer: the key is left out, as text storage has no null value.
    if (answer !== null) stored.isEsimSupport = answer;
    const device = new Device(
      new MemorySecureStorage(stored),
      new MemoryPreferencesBackend({ [MIGRATION_MARKER_KEY]: "2025-04-01T09:00:00.000+09:00" }),
    );
    const r = await device.start();
    expect(user(r).isDoneEsimSupportCheck).toBe(done);
    expect(user(r).isEsimSupport).toBe(supported);
    // The flag is overruled in the reading alone. Loading must not rewrite or remove either value,
    // even when the answer cannot be used.
    expect(await device.stored()).toEqual(stored);
  });
});
