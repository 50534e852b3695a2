/*
 * Checks that the link's visibility follows the flavour the phone reports, using a fake transport
 * in place of the native side.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { installChannelTransport } from "@/core/platform/method_channel";
import { FakeChannelTransport } from "@/core/platform/testing/fake_channel_transport";
import { ChannelCheckLink } from "./channel_check_link";

// The installed transport outlives a test, so a fresh fake replaces it and no prepared answer
// leaks into the next case.
afterEach(() => {
  installChannelTransport(new FakeChannelTransport());
});

describe("ChannelCheckLink", () => {
  it.each([
    ["dev", true],
    ["devmock", true],
    ["local", true],
    ["stg", false],
    ["qa", false],
    ["prd", false],
  ])("with the phone reporting %s, is shown: %s", async (flavor, shown) => {
    const phone = new FakeChannelTransport().answer("getFlavor", flavor);
    installChannelTransport(phone);
    render(<ChannelCheckLink />);
    // The question is asked in an effect after rendering, hence the polling.
    await expect.poll(() => phone.methods()).toEqual(["getFlavor"]);
    if (shown) {
      expect(
        await screen.findByRole("button", { name: "Channel check / チャンネル確認" }),
      ).toBeTruthy();
    } else {
      // Let the answer arrive before looking.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The link starts out hidden, so without the wait above this would pass before the answer
      // had any effect.
      expect(screen.queryByRole("button")).toBeNull();
    }
  });

  // A failed call must leave the link in its hidden starting state.
  it("stays hidden when the phone cannot tell its flavour", async () => {
    installChannelTransport(new FakeChannelTransport().fail("getFlavor"));
    render(<ChannelCheckLink />);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByRole("button")).toBeNull();
  });
});
