/*
 * Pins down which list survives when refreshes succeed, fail or overlap. The use case runs against
 * a real status controller and a mocked repository, so the assertions read the list that listeners
 * would see. Sequential cases queue ready answers, while the overlap cases use promises settled by
 * hand to fix the order of arrival.
 */
import { describe, expect, it, vi } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import { BusinessHoursStatusController } from "@/core/domain/business_hours/business_hours_status_controller";
import type { BusinessHoursRepository } from "@/core/domain/repositories/business_hours_repository";
import type { BusinessHoursStatus } from "@/models/business_hours_status";
import { ContractType } from "@/models/contract_type";
import { ResponseDecodingError } from "@/models/response_decoding_error";
import { FetchBusinessHoursUseCase } from "./fetch_business_hours_use_case";

const first: BusinessHoursStatus[] = [
  { contractTypes: [ContractType.mnp], startTime: "9:00", endTime: "20:30", status: "open" },
];
/**
 * Differs from `first` in both the status of the shared entry and the number of entries, so a
 * merge of the two lists would not equal it.
 */
const second: BusinessHoursStatus[] = [
  { contractTypes: [ContractType.mnp], startTime: "9:00", endTime: "20:30", status: "closed" },
  {
    contractTypes: [ContractType.newContract],
    startTime: "9:00",
    endTime: "21:00",
    status: "open",
  },
];

function repository(
  ...answers: (BusinessHoursStatus[] | Error | object)[]
): BusinessHoursRepository {
  // Answers are consumed in call order, one per request: `repository(first, failure)` succeeds on
  // the first refresh and rejects on the second.
  const fetch = vi.fn();
  for (const answer of answers) {
    if (Array.isArray(answer)) fetch.mockResolvedValueOnce(answer);
    else fetch.mockRejectedValueOnce(answer);
  }
  return { businessHoursStatus: fetch };
}

/** An answer the test gives when it wants to. */
function deferred() {
  // The promise executor runs synchronously, so the real resolver has replaced this placeholder
  // before the function returns.
  let resolve: (list: BusinessHoursStatus[]) => void = () => {};
  const promise = new Promise<BusinessHoursStatus[]>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe("FetchBusinessHoursUseCase", () => {
  it("replaces the list as a whole and notifies its listeners", async () => {
    const list = new BusinessHoursStatusController();
    const listener = vi.fn();
    list.subscribe(listener);
    const useCase = new FetchBusinessHoursUseCase(repository(first, second), list);
    await useCase.execute();
    expect(list.state).toEqual(first);
    await useCase.execute();
    expect(list.state).toEqual(second);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a backend failure (the error map)", ErrorCodes.HVA000001().toJson()],
    ["a transport failure", ErrorCodes.HVA000018().toJson()],
    ["an answer that does not decode", new ResponseDecodingError("BusinessHoursResponse", [])],
    ["anything else", new TypeError("boom")],
  ])("keeps the previous list on %s and never fails", async (_, failure) => {
    const list = new BusinessHoursStatusController();
    const useCase = new FetchBusinessHoursUseCase(repository(first, failure), list);
    await useCase.execute();
    // The first refresh filled the list, so this one shows both that the failure is swallowed and
    // that the earlier content survives it.
    await expect(useCase.execute()).resolves.toBeUndefined();
    expect(list.state).toEqual(first);
  });

  it.each([
    ["the later answer comes last", [0, 1]],
    ["the earlier answer comes last", [1, 0]],
  ])("of two overlapping refreshes, the later request's list stays when %s", async (_, order) => {
    const answers = [deferred(), deferred()];
    const fetch = vi.fn();
    for (const answer of answers) fetch.mockReturnValueOnce(answer.promise);
    const list = new BusinessHoursStatusController();
    const useCase = new FetchBusinessHoursUseCase({ businessHoursStatus: fetch }, list);
    // Both requests start before either answer arrives, which numbers them 1 and 2 in the use
    // case.
    const runs = [useCase.execute(), useCase.execute()];
    const lists = [first, second];
    for (const index of order) {
      // With order [1, 0], request 2 is answered first and marks 2 as shown; request 1 then finds
      // 1 < 2 and drops its list. With order [0, 1], both are applied in turn and `second` ends up
      // on top.
      answers[index]?.resolve(lists[index] ?? []);
      await runs[index];
    }
    expect(list.state).toEqual(second);
  });

  it("an earlier request's answer still counts when the later request failed", async () => {
    const earlier = deferred();
    const fetch = vi
      .fn()
      .mockReturnValueOnce(earlier.promise)
      .mockRejectedValueOnce(ErrorCodes.HVA000018().toJson());
    const list = new BusinessHoursStatusController();
    const useCase = new FetchBusinessHoursUseCase({ businessHoursStatus: fetch }, list);
    const runs = [useCase.execute(), useCase.execute()];
    // The failure has to be over before the earlier answer arrives. A rejected request does not
    // advance the shown number, which is still 0, so request 1 passes the check and its list is
    // applied.
    await runs[1];
    earlier.resolve(first);
    await runs[0];
    expect(list.state).toEqual(first);
  });
});
