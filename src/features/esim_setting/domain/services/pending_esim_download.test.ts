/*
 * Runs `awaitEarlier` against an in-memory store, a scripted phone and a simulated clock. Only the
 * injected sleep moves that clock, so waits of minutes finish at once and the read times can be
 * compared exactly. Each test scripts the ids per read, then checks how the wait ended and what
 * became of the mark.
 */
import { describe, expect, it } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import { CustomErrorException } from "@/core/domain/exceptions/custom_error_exception";
import type { PendingDownloadMark } from "@/core/domain/store/store_repository";
import {
  EARLIER_DOWNLOAD_BOUND_MS,
  EARLIER_DOWNLOAD_RECHECK_MS,
  PendingEsimDownload,
} from "./pending_esim_download";

/** An earlier run's mark, asked `askedAgoMs` before the test's now; the phone's ids per read. */
function setUp(askedAgoMs: number, idsPerRead: (read: number) => number[]) {
  let now = 1_000_000_000;
  // A stored id of -1 counts as no downloaded line, which `earlierInFlight` needs besides the
  // mark.
  const store = {
    pendingEsimDownload: {
      idsBefore: [2],
      askedAt: new Date(now - askedAgoMs),
    } as PendingDownloadMark | null,
    downloadSubscriptionId: -1,
    async setPendingEsimDownload(idsBefore: readonly number[], askedAt?: Date) {
      store.pendingEsimDownload = { idsBefore, askedAt: askedAt ?? null };
    },
    // The field is cleared before the promise is returned, so a caller that does not await it
    // still changes what the wait sees next.
    async clearPendingEsimDownload() {
      store.pendingEsimDownload = null;
    },
  };
  const reads: number[] = [];
  const native = {
    async getEsimSubscriptionIds() {
      reads.push(now);
      return idsPerRead(reads.length);
    },
  };
  const sleeps: number[] = [];
  const pending = new PendingEsimDownload(
    store,
    native,
    () => now,
    async (ms) => {
      sleeps.push(ms);
      now += ms;
    },
  );
  return { pending, store, reads, sleeps, start: now };
}

const shown = () => true;

describe("waiting for an earlier run's download", () => {
  it("takes the new line the phone shows while waiting, rereading every few seconds", async () => {
    // Reads at 0 and 5 seconds show only 2; the third, at 10 seconds, adds 5, hence two sleeps.
    const { pending, store, sleeps } = setUp(0, (read) => (read < 3 ? [2] : [2, 5]));
    expect(pending.earlierInFlight).toBe(true);
    expect(await pending.awaitEarlier(shown)).toBe("downloaded");
    expect(sleeps).toEqual([EARLIER_DOWNLOAD_RECHECK_MS, EARLIER_DOWNLOAD_RECHECK_MS]);
    // The mark stays until the success has been taken.
    expect(store.pendingEsimDownload?.idsBefore).toEqual([2]);
    expect(pending.idsBefore([])).toEqual([2]);
  });

  it("waits until the bound after the request, then drops the mark; a late success still counts", async () => {
    const askedAgo = 4 * 60_000;
    // Asked 4 minutes ago with a 10-minute bound, so the last read falls 6 minutes after the
    // start.
    const { pending, store, reads, start } = setUp(askedAgo, () => [2]);
    expect(await pending.awaitEarlier(shown)).toBe("waitedOut");
    expect(reads.at(-1)).toBe(start - askedAgo + EARLIER_DOWNLOAD_BOUND_MS);
    expect(store.pendingEsimDownload).toBeNull();
    expect(pending.earlierInFlight).toBe(false);
    expect(pending.accepts({ kind: "success" })).toBe(true);
    // With the mark gone, the remembered ids still win over the screen's, so 5 would count as new.
    expect(pending.idsBefore([2, 5])).toEqual([2]);
  });

  it.each([
    ["past the bound already", EARLIER_DOWNLOAD_BOUND_MS + 1, "expired"],
    ["the clock set back (the request ahead of now)", -60_000, "waitedOut"],
  ])("with the request %s", async (_, askedAgo, end) => {
    // A request 60 seconds ahead counts as made now, so the wait is 10 minutes, not 11.
    const { pending, reads, start } = setUp(askedAgo, () => [2]);
    expect(await pending.awaitEarlier(shown)).toBe(end);
    const waited = (reads.at(-1) ?? start) - start;
    expect(waited).toBe(end === "expired" ? 0 : EARLIER_DOWNLOAD_BOUND_MS);
  });

  it("takes a failure of the earlier request while waiting, and stops when it is taken", async () => {
    const { pending, store } = setUp(0, (read) => {
      // The failure lands during the second read; the check after that read then ends the wait.
      if (read === 2) {
        const failure = new CustomErrorException(ErrorCodes.HVA000016());
        expect(pending.accepts({ kind: "failure", error: failure })).toBe(true);
        void store.clearPendingEsimDownload();
      }
      return [2];
    });
    expect(await pending.awaitEarlier(shown)).toBe("taken");
    expect(
      pending.accepts({ kind: "failure", error: new CustomErrorException(ErrorCodes.HVA000016()) }),
    ).toBe(false);
  });

  it("stops when the screen goes, keeping the mark", async () => {
    const { pending, store } = setUp(0, () => [2]);
    // The ids are read once before the screen is checked.
    expect(await pending.awaitEarlier(() => false)).toBe("left");
    expect(store.pendingEsimDownload?.idsBefore).toEqual([2]);
  });
});
