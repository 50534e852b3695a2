/*
 * Checks the retry of the network setting against a registry whose phone calls end in a scripted
 * transport. Each case stores a downloaded subscription id, runs the controller once, and looks at
 * the outcome, the recorded calls or the APN id kept in the user store. Outside test builds the
 * stored id and the phone's default data line decide the path: equal ids go on to the APN call,
 * different ones end in an error.
 */
import { describe, expect, it } from "vitest";
import { EsimNetworkDisabledException } from "@/core/domain/exceptions/exceptions";
import { userInfoServiceProvider } from "@/core/domain/store/user_info_service";
import { PlatformException } from "@/core/platform/method_channel";
import { override } from "@/core/registry/registry";
import { createTestRegistry } from "@/core/testing/flow_test_registry";
import { appEnvironmentProvider, environmentOf } from "@/env";
import { flavorMaps } from "@/environments";
import { communicationSettingApnSettingControllerProvider } from "./communication_setting_apn_setting_controller";

async function setUp(downloadedId: number, testing = false) {
  // The flag is passed as text because the environment is built from string values.
  const environment = override(
    appEnvironmentProvider,
    environmentOf({ ...flavorMaps.devmock, IS_TESTING: String(testing) }),
  );
  const { registry, transport } = await createTestRegistry([environment]);
  const user = registry.read(userInfoServiceProvider);
  // The controller reads this id from the store when it runs, so it has to be there before a case
  // calls it.
  await user.setDownloadSubscriptionId(downloadedId);
  const controller = registry
    .createPageScope()
    .read(communicationSettingApnSettingControllerProvider);
  return { controller, transport, user };
}

describe("CommunicationSettingApnSettingController.executeApnSetting", () => {
  it("adds the APN entry for the default data line and keeps its id", async () => {
    const { controller, transport, user } = await setUp(7);
    transport.answer("getDefaultDataSubscriptionId", 7).answer("addApnIfNotExists", "3001");
    await controller.executeApnSetting();
    expect(transport.calls.at(-1)).toMatchObject({
      method: "addApnIfNotExists",
      args: { subscriptionId: 7 },
    });
    expect(user.insertedApnSettingId).toBe("3001");
  });

  it("fails with HVA000025 and both details while another line carries data", async () => {
    const { controller, transport, user } = await setUp(7);
    transport.answer("getDefaultDataSubscriptionId", 2);
    // Turns the rejection into a value; had the call succeeded, this would be undefined and the
    // instance check would fail.
    const error = await controller.executeApnSetting().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(EsimNetworkDisabledException);
    expect(error).toMatchObject({
      code: "HVA000025",
      details: { downloadedSubscriptionId: 7, isDataEnabled: false },
    });
    expect(transport.methods()).not.toContain("addApnIfNotExists");
    expect(user.insertedApnSettingId).toBe("");
  });

  it("lets a platform error of the APN call through", async () => {
    const { controller, transport } = await setUp(7);
    transport.answer("getDefaultDataSubscriptionId", 7).fail("addApnIfNotExists");
    await expect(controller.executeApnSetting()).rejects.toBeInstanceOf(PlatformException);
  });

  it("keeps no id for a subscription id that is not positive", async () => {
    const { controller, transport, user } = await setUp(0);
    // Stored 0 and default 0 match, so the run passes the line check; the greater-than-zero
    // condition alone keeps 3001 out of the store.
    transport.answer("getDefaultDataSubscriptionId", 0).answer("addApnIfNotExists", "3001");
    await controller.executeApnSetting();
    expect(user.insertedApnSettingId).toBe("");
  });

  it("a test build asks the phone nothing and keeps the id's text", async () => {
    const { controller, transport, user } = await setUp(1, true);
    await controller.executeApnSetting();
    // Covers the question about the data line as well as the APN call.
    expect(transport.calls).toEqual([]);
    expect(user.insertedApnSettingId).toBe("1");
  });
});
