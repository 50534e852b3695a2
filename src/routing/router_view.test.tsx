/*
 * Renders the real router and dialog host around a small route list, then opens a page, a sheet
 * above it and a dialog above both. At each step the test checks which layer holds the new element
 * and whether what lies beneath is inert. Closing them in reverse order must lift the inert state
 * again.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Locations } from "@/core/domain/locations";
import { dialogControllerProvider } from "@/core/presentation/modal/dialog_controller";
import { DialogHost } from "@/core/presentation/modal/dialog_host";
import { createRegistry } from "@/core/registry/registry";
import { RegistryProvider } from "@/core/registry/registry_react";
import { AppNavigator } from "./app_navigator";
import { routeEntry } from "./route_entry";
import { RouterView } from "./router_view";
import { sheetRoute } from "./routes/route_kinds";

function shownApp() {
  const registry = createRegistry();
  // "/page/sheet" lies under "/page", which makes the page the sheet's parent in the chain.
  const navigator = new AppNavigator([
    routeEntry({ location: Locations.splash }, () => <h1>splash</h1>),
    routeEntry({ location: "/page" }, () => <h1>ページ</h1>),
    routeEntry(sheetRoute("/page/sheet", { dismissible: true, draggable: false }), () => (
      <h2>シート</h2>
    )),
  ]);
  render(
    <RegistryProvider registry={registry}>
      <RouterView navigator={navigator} />
      <DialogHost />
    </RegistryProvider>,
  );
  return { navigator, dialogs: registry.read(dialogControllerProvider) };
}

const layer = (name: "sheet" | "dialog") =>
  document.querySelector<HTMLElement>(`[data-${name}-layer]`);

describe("RouterView's sheets", () => {
  it("are drawn in the host's sheet layer, under the dialogs, which make them inert", async () => {
    const { navigator, dialogs } = shownApp();
    act(() => navigator.go("/page"));
    await screen.findByText("ページ");
    // `void` drops the promise of `push`, which is for the sheet's result; returned from the
    // callback, it would turn this into an asynchronous `act`.
    act(() => void navigator.push("/page/sheet"));

    const sheet = await screen.findByRole("dialog", { name: "シート" });
    expect(sheet.closest("[data-sheet-layer]")).toBe(layer("sheet"));
    // A missing element gives undefined, which fails `toBe(true)`, so this also proves that the
    // page stays mounted.
    expect(document.querySelector('[data-route="/page"]')?.hasAttribute("inert")).toBe(true);

    // The initial value satisfies the compiler, which does not track the assignment made inside
    // the callback.
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = dialogs.open((close) => (
        <button type="button" onClick={() => close("ok")}>
          はい
        </button>
      ));
    });
    const button = await screen.findByRole("button", { name: "はい" });
    expect(button.closest("[data-dialog-layer]")).toBe(layer("dialog"));
    expect(layer("sheet")?.hasAttribute("inert")).toBe(true);

    act(() => button.click());
    await expect(answer).resolves.toBe("ok");
    await waitFor(() => expect(layer("sheet")?.hasAttribute("inert")).toBe(false));

    act(() => navigator.pop());
    // The page's frame outlives the sheet, so only the sheet's portal has to empty.
    await waitFor(() => expect(layer("sheet")?.childElementCount).toBe(0));
    expect(document.querySelector('[data-route="/page"]')?.hasAttribute("inert")).toBe(false);
  });
});
