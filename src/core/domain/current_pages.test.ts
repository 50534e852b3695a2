/*
 * Pins the link between the steps of the set-up flow and their locations. One part fixes the
 * stored text of the steps, one finds the step shown by a chain of nested locations, and one
 * decides where a stored location resumes.
 */
import { describe, expect, it } from "vitest";
import { CurrentPages, flowPageOfChain, resumeLocation } from "./current_pages";

const CONNECTION_TEST = "/esim_check_page/connection_test_page";
/**
 * A sheet shown over the connection test; it is no step itself, so a chain ending here still
 * counts as the connection test.
 */
const FAILED_SHEET = "/esim_check_page/connection_test_page/failed_modal";

describe("CurrentPages", () => {
  // Stored by earlier versions of the app: a changed location would lose the customer's place.
  it.each([
    ["esimSetting", "/esim_check_page/esim_setting_page_route"],
    [
      "apnInstall",
      "/esim_check_page/esim_setting_page_route/communication_setting_page_route/apn_install_page_route",
    ],
    ["esimSettingComplete", "/esim_check_page/esim_setting_complete_page"],
    ["communicationSetting", "/esim_check_page/esim_setting_page_route"],
    ["connectionTest", "/esim_check_page/connection_test_page"],
    ["zepaConnectOutline", "/zepa_connect_outline"],
    ["zepaConnect", "/zepa_connect"],
  ] as const)("stores the step %s as %s", (step, stored) => {
    // esimSetting and communicationSetting share one stored text, so the stored value alone cannot
    // tell these two apart.
    expect(CurrentPages[step]).toBe(stored);
  });
});

describe("flowPageOfChain", () => {
  // Chains run from the outermost location to the innermost. When several entries are steps, the
  // later one wins: esimSetting, then x, then apnInstall gives apnInstall. A chain without a step
  // gives null.
  it.each([
    [["/esim_check_page"], null],
    [["/esim_check_page", "/esim_check_page/issue_one_time_password"], null],
    [["/esim_check_page", CurrentPages.esimSetting], "esimSetting"],
    [
      [
        "/esim_check_page",
        CurrentPages.esimSetting,
        "/esim_check_page/esim_setting_page_route/communication_setting_page_route",
      ],
      "communicationSetting",
    ],
    [["/esim_check_page", CurrentPages.esimSetting, "x", CurrentPages.apnInstall], "apnInstall"],
    [["/esim_check_page", CONNECTION_TEST, FAILED_SHEET], "connectionTest"],
    [
      ["/zepa_connect_outline", "/zepa_connect_outline/zepa_connect_outline_campain_modal_route"],
      "zepaConnectOutline",
    ],
    [["/zepa_connect"], "zepaConnect"],
    [["/esim_start_page"], null],
  ])("%j shows the step %s", (chain, page) => {
    expect(flowPageOfChain(chain)).toBe(page);
  });
});

describe("resumeLocation", () => {
  // Known step locations resume where they are. The communication setting page's own location
  // falls back to the one-time password page, because that step is stored under esimSetting's
  // location. Null and a text in another letter case fall back too.
  it.each([
    [CurrentPages.esimSetting, CurrentPages.esimSetting],
    [CurrentPages.apnInstall, CurrentPages.apnInstall],
    [CurrentPages.zepaConnect, CurrentPages.zepaConnect],
    [
      "/esim_check_page/esim_setting_page_route/communication_setting_page_route",
      "/esim_check_page/issue_one_time_password",
    ],
    ["/ESIM_CHECK_PAGE", "/esim_check_page/issue_one_time_password"],
    [null, "/esim_check_page/issue_one_time_password"],
  ])("resumes %s at %s", (stored, expected) => {
    expect(resumeLocation(stored)).toBe(expected);
  });
});
