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

/** What the eSIM setting screen finds when it shows. */
export type PendingDownloadOnShow =
  /** Nothing in flight: the customer may start a download. */
  | "none"
  /** A request of this run is still unanswered: the screen waits for it again. */
  | "waiting"
  /** An earlier run's request succeeded (the phone has a new line): go on as after a success. */
  | "downloaded";

/**
 * Keeps a profile download from being asked for, or taken, twice across a
 * restart. Before the phone is asked to install, the store gets a mark with
 * the eSIM subscription ids seen before; the mark goes once the outcome has
 * been taken (the new line stored, or the failure shown).
 *
 * When the screen shows with a mark left by an earlier run and no line
 * stored yet, the phone's ids decide: a new id means that download
 * succeeded; none means it did not, so the mark goes and the customer may
 * start again. A success arriving late for that earlier request still counts
 * once: a success is taken exactly while no downloaded line is stored; a
 * failure only while a request of this run awaits its outcome.
 */
export class PendingEsimDownload {
  /** A request of this run whose outcome has not arrived. */
  private askedThisRun = false;
  /** The ids before an earlier run's request whose mark was dropped: a late success still counts. */
  private earlierIdsBefore: readonly number[] | null = null;

  constructor(
    private readonly store: StoreRepository,
    private readonly nativeService: NativeService,
  ) {}

  /** Whether a downloaded line is stored: its outcome has been taken. */
  get downloaded(): boolean {
    return this.store.downloadSubscriptionId >= 0;
  }

  /** Stores the mark; completes once it is stored, before the phone is asked. */
  async begin(subscriptionIdsBefore: readonly number[]): Promise<void> {
    await this.store.setPendingEsimDownload(subscriptionIdsBefore);
    this.askedThisRun = true;
    this.earlierIdsBefore = null;
  }

  /** The ids before the download in flight; `screenIds` when none is marked. */
  idsBefore(screenIds: readonly number[]): readonly number[] {
    return this.store.pendingEsimDownload ?? this.earlierIdsBefore ?? screenIds;
  }

  /** Whether the screen acts on this outcome of a download. */
  accepts(result: EsimDownloadResult): boolean {
    return result.kind === "success" ? !this.downloaded : this.askedThisRun;
  }

  /** The outcome has been taken: the mark goes. */
  async finish(): Promise<void> {
    this.askedThisRun = false;
    this.earlierIdsBefore = null;
    if (this.store.pendingEsimDownload !== null) await this.store.clearPendingEsimDownload();
  }

  /** Run when the eSIM setting screen shows. */
  async onShow(): Promise<PendingDownloadOnShow> {
    const before = this.store.pendingEsimDownload;
    if (before === null) return "none";
    if (this.downloaded) {
      await this.finish();
      return "none";
    }
    if (this.askedThisRun) return "waiting";
    const current = (await this.nativeService.getEsimSubscriptionIds()) ?? [];
    if (newSubscriptionId(before, current) !== null) return "downloaded";
    await this.store.clearPendingEsimDownload();
    this.earlierIdsBefore = before;
    return "none";
  }
}

export const pendingEsimDownloadProvider = provider(
  "pendingEsimDownloadProvider",
  (r) => new PendingEsimDownload(r.read(storeRepositoryProvider), r.read(nativeServiceProvider)),
);
