/*
 * Checks which flow position is written to the store and where a restarted app resumes from a
 * stored one. `controllerWith` fakes the store with a fixed `currentPage` and a log of writes; a
 * write does not change the stored value, so a restart is played by building a second controller
 * from the logged location.
 */
import { describe, expect, it } from "vitest";
import { type CurrentPage, CurrentPages } from "@/core/domain/current_pages";
import { CurrentPageController } from "./current_page_controller";

function controllerWith(stored: string) {
  const writes: string[] = [];
  const store = {
    currentPage: stored,
    setCurrentPage: async (location: string) => {
      writes.push(location);
    },
  };
  return { controller: new CurrentPageController(store), writes };
}

const OTP_PAGE = "/esim_check_page/issue_one_time_password";
const COMMUNICATION_SETTING_PAGE =
  "/esim_check_page/esim_setting_page_route/communication_setting_page_route";

describe("CurrentPageController", () => {
  // The rows come from the keys of `CurrentPages`, so a page added there is covered without
  // touching this test.
  it.each(Object.keys(CurrentPages) as CurrentPage[])(
    "stores %s as its location and resumes there",
    async (page) => {
      const { controller, writes } = controllerWith("");
      await controller.set(page);
      expect(writes).toEqual([CurrentPages[page]]);
      expect(controllerWith(writes[0] ?? "").controller.currentPageLocation()).toBe(
        CurrentPages[page],
      );
    },
  );

  // The communication setting shares the eSIM setting's location, so a restart from it resumes one
  // page earlier in the flow.
  it("records the communication setting as the eSIM setting page", async () => {
    const { controller, writes } = controllerWith("");
    await controller.set("communicationSetting");
    expect(writes).toEqual(["/esim_check_page/esim_setting_page_route"]);
  });

  // Resuming needs an exact match with a known location, case included. The communication
  // setting's own path is not among them, so it falls back like any unknown text.
  it.each([
    ["nothing stored", ""],
    ["an unknown text", "/somewhere_else"],
    ["the communication setting page itself", COMMUNICATION_SETTING_PAGE],
    ["a location in other case", "/ZEPA_CONNECT"],
  ])("resumes at the one-time password page for %s", (_, stored) => {
    expect(controllerWith(stored).controller.currentPageLocation()).toBe(OTP_PAGE);
  });

  // Columns: the case, the stored position, the chain shown, the expected writes. In the third row
  // the stored eSIM setting stays as it is, since showing the one-time password page records
  // nothing.
  it.each([
    ["a flow page", "", ["/esim_check_page", CurrentPages.esimSetting], [CurrentPages.esimSetting]],
    [
      "the communication setting, as the eSIM setting",
      "",
      ["/esim_check_page", CurrentPages.esimSetting, COMMUNICATION_SETTING_PAGE],
      [CurrentPages.esimSetting],
    ],
    ["a page outside the flow steps", CurrentPages.esimSetting, ["/esim_check_page", OTP_PAGE], []],
    ["the position already stored", CurrentPages.zepaConnect, ["/zepa_connect"], []],
  ])("records the shown chain of %s", async (_, stored, chain, expected) => {
    const { controller, writes } = controllerWith(stored);
    // When there is nothing to write this returns undefined rather than a promise, which `await`
    // accepts as well.
    await controller.recordShown(chain);
    expect(writes).toEqual(expected);
  });
});
