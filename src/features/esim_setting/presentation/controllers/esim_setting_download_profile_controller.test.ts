/*
 * Checks how the subscription id of a freshly downloaded eSIM is found by comparing the phone's
 * lists from before and after the download. The pure comparison is tried on number lists first;
 * then the controller step runs against a fake phone whose one channel answer is swapped between
 * the two reads. The results are read back from the user store, which outlives the page scope the
 * controllers live in.
 */
import { describe, expect, it } from "vitest";
import { GetEsimSubscriptionIdException } from "@/core/domain/exceptions/exceptions";
import { userInfoServiceProvider } from "@/core/domain/store/user_info_service";
import { override } from "@/core/registry/registry";
import { createTestRegistry } from "@/core/testing/flow_test_registry";
import { appEnvironmentProvider, environmentOf } from "@/env";
import { flavorMaps } from "@/environments";
import { esimSettingBeforeDownloadedSubscriptionIdsControllerProvider } from "./esim_setting_before_downloaded_subscription_ids_controller";
import {
  esimSettingDownloadProfileControllerProvider,
  newSubscriptionId,
} from "./esim_setting_download_profile_controller";

describe("newSubscriptionId", () => {
  it.each([
    [[], [4, 7], 7],
    [[4], [4, 9], 9],
    [[4], [9, 4], 9],
    [[3], [5, 3, 6], 6],
    [[4], [4], null],
    [[], [], null],
  ])("before %j, after %j → %s", (before, after, expected) => {
    // With [3] before and [5, 3, 6] after, both 5 and 6 are new and the later one, 6, wins.
    expect(newSubscriptionId(before, after)).toBe(expected);
  });
});

async function afterDownload(before: unknown[] | null, after: unknown[] | null, testing = false) {
  const environment = override(
    appEnvironmentProvider,
    environmentOf({ ...flavorMaps.devmock, IS_TESTING: String(testing) }),
  );
  const { registry, transport } = await createTestRegistry([environment]);
  const page = registry.createPageScope();
  transport.answer("getEsimSubscriptionIds", before);
  // This read must finish before the answer changes, because it fixes the ids the later list is
  // compared with.
  await page.read(esimSettingBeforeDownloadedSubscriptionIdsControllerProvider).get();
  transport.answer("getEsimSubscriptionIds", after);
  // A rejection is turned into a plain result, so one helper serves both outcomes: undefined means
  // success, an exception object means failure.
  const result = await page
    .read(esimSettingDownloadProfileControllerProvider)
    .afterDownloadCheckingForAndroid()
    .catch((e: unknown) => e);
  return { result, stored: registry.read(userInfoServiceProvider).downloadSubscriptionId };
}

describe("afterDownloadCheckingForAndroid", () => {
  it.each([
    ["none before, [4, 7] after", [], [4, 7], 7],
    ["no list before, decimal texts after", null, ["3", "12"], 12],
  ])("%s stores the last new id", async (_, before, after, id) => {
    const { result, stored } = await afterDownload(before, after);
    expect(result).toBeUndefined();
    expect(stored).toBe(id);
  });

  it.each([
    ["[4] before and after", [4], [4]],
    ["no list after", [4], null],
  ])("%s fails with HVA000027 and stores nothing", async (_, before, after) => {
    const { result, stored } = await afterDownload(before, after);
    expect(result).toBeInstanceOf(GetEsimSubscriptionIdException);
    expect(result).toMatchObject({ code: "HVA000027", details: null });
    // -1 is what the store holds while no id has been saved.
    expect(stored).toBe(-1);
  });

  it("a test build takes id 1 whatever the phone lists", async () => {
    const { result, stored } = await afterDownload([4], [4], true);
    expect(result).toBeUndefined();
    expect(stored).toBe(1);
  });
});
