import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorCodes } from "@/business_logic/error_codes";
import {
  BffException,
  DuringEsimOpeningException,
  EsimNetworkDisabledException,
  RequireRebootException,
} from "@/core/domain/exceptions/exceptions";
import type { OpenRepository } from "@/core/domain/repositories/open_repository";
import { environmentOf } from "@/env";
import { CheckConnectCellularNetworkUseCase } from "./check_connect_cellular_network_use_case";
import { CheckDataEnabledUseCase } from "./check_data_enabled_use_case";
import { RequireLineOpenUseCase } from "./require_line_open_use_case";

/**
 * The test supplies get alone; put does nothing and is there to satisfy the interface.
 */
const openRepository = (get: OpenRepository["get"]): OpenRepository => ({
  get,
  put: async () => {},
});

/** A network service answering the two device checks, the only calls they make. */
function network(answers: { dataEnabled?: boolean; cellular?: boolean }, asked: string[] = []) {
  // An answer left out counts as true, so a test names just the check it wants to fail. Both
  // methods log the id they receive, which lets a test prove that the right subscription was asked
  // about.
  return {
    isDataEnabled: async (id: number) => {
      asked.push(`isDataEnabled ${id}`);
      return answers.dataEnabled ?? true;
    },
    findCellularNetWorkConnected: async (id: number) => {
      asked.push(`findCellularNetWorkConnected ${id}`);
      return answers.cellular ?? true;
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("RequireLineOpenUseCase (connection test)", () => {
  it("succeeds for an open line", async () => {
    // There is no expect: a rejected execute would fail the test by itself.
    await new RequireLineOpenUseCase(openRepository(async () => ({ isOpened: true }))).execute(
      "LWO1",
    );
  });

  it("fails with HVA000034 and no details while the line is not open", async () => {
    // If execute resolved, failure would be undefined and the instance check below would fail, so
    // a missing error can't pass unnoticed.
    const failure = await new RequireLineOpenUseCase(
      openRepository(async () => ({ isOpened: false })),
    )
      .execute("LWO1")
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DuringEsimOpeningException);
    expect((failure as DuringEsimOpeningException).code).toBe("HVA000034");
    // The code takes no details, unlike the two device checks below, and they must read as null
    // rather than an empty object.
    expect((failure as DuringEsimOpeningException).details).toBeNull();
  });

  it("rebuilds a refused call as a BffException", async () => {
    const useCase = new RequireLineOpenUseCase(
      openRepository(async () => {
        // Throws the error's JSON form, not an exception object. The use case has no catch of its
        // own, so the conversion to BffException is expected from lineIsOpen.
        throw ErrorCodes.HVA000018().toJson();
      }),
    );
    await expect(useCase.execute("LWO1")).rejects.toBeInstanceOf(BffException);
  });
});

describe("CheckDataEnabledUseCase", () => {
  it("asks about the downloaded subscription and fails with its id when it is not the data line", async () => {
    const asked: string[] = [];
    const failure = await new CheckDataEnabledUseCase(network({ dataEnabled: false }, asked))
      .execute(7)
      .catch((e: unknown) => e);
    expect(asked).toEqual(["isDataEnabled 7"]);
    expect(failure).toBeInstanceOf(EsimNetworkDisabledException);
    expect((failure as EsimNetworkDisabledException).code).toBe("HVA000025");
    expect((failure as EsimNetworkDisabledException).details).toEqual({
      downloadedSubscriptionId: 7,
    });
  });
});

describe("CheckConnectCellularNetworkUseCase", () => {
  it("fails with HVA000017 when the subscription's cellular network is not connected", async () => {
    // The flag is set to "false" explicitly, because a test build would return before asking and
    // the failure could not occur.
    const failure = await new CheckConnectCellularNetworkUseCase(
      network({ cellular: false }),
      environmentOf({ IS_TESTING: "false" }),
    )
      .execute(7)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequireRebootException);
    expect((failure as RequireRebootException).code).toBe("HVA000017");
    expect((failure as RequireRebootException).details).toEqual({
      isCellularNetWorkConnectedForAndroid: false,
    });
  });

  it("counts as passed in a test build without asking the phone", async () => {
    const asked: string[] = [];
    await new CheckConnectCellularNetworkUseCase(
      network({ cellular: false }, asked),
      environmentOf({ IS_TESTING: "true" }),
    ).execute(7);
    expect(asked).toEqual([]);
  });
});
