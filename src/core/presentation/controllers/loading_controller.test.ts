/*
 * Checks when a change of pages takes the loading overlay down. A variable location plays the page
 * on top: show reads it to note the owner of the overlay, and pagesShown compares that owner with
 * the chain. State is read after each sequence to see whether the overlay stayed.
 */
import { describe, expect, it } from "vitest";
import { LoadingController } from "./loading_controller";

const AGREEMENT = "/agreement_page";
const CHECK = "/esim_check_page";
const OTP = "/esim_check_page/issue_one_time_password";

function overlayOn(top: string) {
  const loading = new LoadingController();
  let current = top;
  // A function is passed rather than the text, so that a show after moveTo reads the new location.
  loading.followPages(() => current);
  return {
    loading,
    moveTo(location: string) {
      current = location;
    },
  };
}

describe("LoadingController", () => {
  // In the query row "/a/b?name=x" is noted as "/a/b", which the chain contains, so the overlay
  // stays.
  it.each([
    ["the raising page leaves for the splash", AGREEMENT, ["/splash"], false],
    ["the raising page stays under a child page", CHECK, [CHECK, OTP], true],
    ["the raising page is still the top page", OTP, [CHECK, OTP], true],
    ["the raising child page closes", OTP, [CHECK], false],
    ["a sheet that raised it closes", `${CHECK}/esim_check_campain_modal_route`, [CHECK], false],
    ["a page with a query raised it and stays", "/a/b?name=x", ["/a", "/a/b"], true],
  ])("when %s, the overlay stays: %s", (_, raisedOn, chain, stays) => {
    const { loading } = overlayOn(raisedOn);
    loading.show();
    loading.pagesShown(chain);
    expect(loading.state).toBe(stays);
  });

  it("belongs to the page that raised it last", () => {
    const { loading, moveTo } = overlayOn(CHECK);
    loading.show();
    moveTo(OTP);
    // The second show replaces CHECK with OTP as the owner, so a chain of CHECK alone no longer
    // keeps the overlay.
    loading.show();
    loading.pagesShown([CHECK]);
    expect(loading.state).toBe(false);
  });

  it("a dismissed overlay is not raised again by a later navigation", () => {
    const { loading } = overlayOn(AGREEMENT);
    loading.show();
    loading.dismiss();
    loading.pagesShown(["/splash"]);
    loading.pagesShown([AGREEMENT]);
    expect(loading.state).toBe(false);
  });
});
