import type { EsimDownloadResult } from "@/core/domain/services/esim_download_result";
import { type NativeService, nativeServiceProvider } from "@/core/domain/services/native_service";
import {
  type StoreRepository,
  storeRepositoryProvider,
} from "@/core/domain/store/store_repository";
import { provider } from "@/core/registry/registry";

/**
 * The id of the downloaded profile: the last of `current` that is not among
 * `before`, or null when none is new.
 */
export function newSubscriptionId(
  before: readonly number[],
  current: readonly number[],
): number | null {
  let found: number | null = null;
  for (const id of current) if (!before.includes(id)) found = id;
  return found;
}

/**
 * How long after an earlier run asked for a download the phone may still be
 * on it. The platform sets no time limit on one download (its outcome comes
 * whenever the phone's eSIM manager is done); the app's own text tells the
 * customer "2~3分程度", and a download over Wi-Fi that has not ended within
 * several times that is taken as one that will not end
 * (docs/native-bridge.md, "A download that outlives the app").
 */
export const EARLIER_DOWNLOAD_BOUND_MS = 10 * 60_000;

/** How often the phone's eSIM subscriptions are read again while waiting for an earlier download. */
export const EARLIER_DOWNLOAD_RECHECK_MS = 5_000;

/** How a wait for an earlier run's download ended. */
export type EarlierDownloadEnd =
  /** The phone has a new line: go on as after a success. */
  | "downloaded"
  /** Its outcome arrived through the channel meanwhile and was taken there. */
  | "taken"
  /** The bound passed while waiting: the mark has gone; a new download may be offered. */
  | "waitedOut"
  /** The bound had passed before the wait: the mark has gone; a new download may start now. */
  | "expired"
  /** The screen went away: the mark stays. */
  | "left";

/** What the eSIM setting screen finds when it shows. */
export type PendingDownloadOnShow =
  /**
   * No request of this run unanswered and no new line: a tap may start a download (after
   * waiting for an earlier run's marked one, `earlierInFlight`, when there is one).
   */
  | "none"
  /** A request of this run is still unanswered: the screen waits for it again. */
  | "waiting"
  /** An earlier run's request succeeded (the phone has a new line): go on as after a success. */
  | "downloaded";

/** What the mark's keeper reads and writes of the store. */
type DownloadMarkStore = Pick<
  StoreRepository,
  | "downloadSubscriptionId"
  | "pendingEsimDownload"
  | "setPendingEsimDownload"
  | "clearPendingEsimDownload"
>;

/**
 * Keeps a profile download from being asked for, or taken, twice across a
 * restart. Before the phone is asked to install, the store gets a mark with
 * the eSIM subscription ids seen before; the mark goes once the outcome has
 * been taken (the new line stored, or the failure shown).
 *
 * When the screen shows with a mark left by an earlier run and no line
 * stored yet, the phone's ids decide: a new id means that download
 * succeeded. None yet means the phone may still be on it (its eSIM manager
 * outlives the app): the mark stays, and a tap waits for the phone
 * (`awaitEarlier`) up to `EARLIER_DOWNLOAD_BOUND_MS` after the request
 * before a new download is offered. A success arriving late for that earlier
 * request still counts once: a success is taken exactly while no downloaded
 * line is stored; a failure only while a request of this run, or the wait
 * for an earlier one, awaits its outcome.
 */
export class PendingEsimDownload {
  /** A request of this run whose outcome has not arrived. */
  private askedThisRun = false;
  /** A tap is waiting for an earlier run's request. */
  private waitingForEarlier = false;
  /** The ids before an earlier run's request whose mark was dropped: a late success still counts. */
  private earlierIdsBefore: readonly number[] | null = null;

  constructor(
    private readonly store: DownloadMarkStore,
    private readonly nativeService: Pick<NativeService, "getEsimSubscriptionIds">,
    private readonly now: () => number = Date.now,
    private readonly sleep: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  /** Whether a downloaded line is stored: its outcome has been taken. */
  get downloaded(): boolean {
    return this.store.downloadSubscriptionId >= 0;
  }

  /** Stores the mark; completes once it is stored, before the phone is asked. */
  async begin(subscriptionIdsBefore: readonly number[]): Promise<void> {
    await this.store.setPendingEsimDownload(subscriptionIdsBefore, new Date(this.now()));
    this.askedThisRun = true;
    this.earlierIdsBefore = null;
  }

  /** The ids before the download in flight; `screenIds` when none is marked. */
  idsBefore(screenIds: readonly number[]): readonly number[] {
    return this.store.pendingEsimDownload?.idsBefore ?? this.earlierIdsBefore ?? screenIds;
  }

  /** Whether the screen acts on this outcome of a download. */
  accepts(result: EsimDownloadResult): boolean {
    return result.kind === "success"
      ? !this.downloaded
      : this.askedThisRun || this.waitingForEarlier;
  }

  /**
   * An earlier run asked for a download whose outcome has not been seen: the
   * phone may still be on it, so none may be asked for now.
   */
  get earlierInFlight(): boolean {
    return this.store.pendingEsimDownload !== null && !this.askedThisRun && !this.downloaded;
  }

  /**
   * Waits for the phone to end an earlier run's download: reads its eSIM
   * subscriptions every `EARLIER_DOWNLOAD_RECHECK_MS` until a new one shows,
   * the outcome arrives through the channel, the screen goes, or the bound
   * since the request (since now, for a mark without a time) has passed;
   * then the mark goes and a later success still counts once.
   */
  async awaitEarlier(isShown: () => boolean): Promise<EarlierDownloadEnd> {
    const mark = this.store.pendingEsimDownload;
    const before = mark?.idsBefore ?? [];
    const start = this.now();
    const askedAt = mark?.askedAt?.getTime() ?? start;
    // A request time ahead of now (the clock was set back) counts as now.
    const deadline = Math.min(askedAt, start) + EARLIER_DOWNLOAD_BOUND_MS;
    this.waitingForEarlier = true;
    try {
      for (;;) {
        if (!this.earlierInFlight) return "taken";
        const current = (await this.nativeService.getEsimSubscriptionIds()) ?? [];
        if (!this.earlierInFlight) return "taken";
        if (newSubscriptionId(before, current) !== null) return "downloaded";
        if (!isShown()) return "left";
        const left = deadline - this.now();
        if (left <= 0) break;
        await this.sleep(Math.min(EARLIER_DOWNLOAD_RECHECK_MS, left));
      }
      await this.store.clearPendingEsimDownload();
      this.earlierIdsBefore = before;
      return start >= deadline ? "expired" : "waitedOut";
    } finally {
      this.waitingForEarlier = false;
    }
  }

  /** The outcome has been taken: the mark goes. */
  async finish(): Promise<void> {
    this.askedThisRun = false;
    this.earlierIdsBefore = null;
    if (this.store.pendingEsimDownload !== null) await this.store.clearPendingEsimDownload();
  }

  /** Run when the eSIM setting screen shows. */
  async onShow(): Promise<PendingDownloadOnShow> {
    const mark = this.store.pendingEsimDownload;
    if (mark === null) return "none";
    if (this.downloaded) {
      await this.finish();
      return "none";
    }
    if (this.askedThisRun) return "waiting";
    const current = (await this.nativeService.getEsimSubscriptionIds()) ?? [];
    if (newSubscriptionId(mark.idsBefore, current) !== null) return "downloaded";
    // The phone may still be on it: the mark stays for the tap to wait on.
    return "none";
  }
}

export const pendingEsimDownloadProvider = provider(
  "pendingEsimDownloadProvider",
  (r) => new PendingEsimDownload(r.read(storeRepositoryProvider), r.read(nativeServiceProvider)),
);
