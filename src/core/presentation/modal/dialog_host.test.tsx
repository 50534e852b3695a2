/*
 * Mounts the dialog host in a registry of its own and checks what it draws while the dialog
 * layer's module is still loading or has failed to load. Each test passes a list of load outcomes,
 * then opens dialogs through the controller the host reads.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

/**
 * The dialog layer's code is loaded when it is first needed; the test set-up loads it ahead,
 * so these tests take fresh copies of the modules, in which it has not arrived yet.
 */
async function freshHost(loadFails: boolean[]) {
  // Must run before the imports below, so that they share new module copies and one provider
  // instance.
  vi.resetModules();
  vi.doMock("./dialog_layer", async (original) => {
    // Each load takes one flag; an exhausted list gives undefined, which counts as success.
    if (loadFails.shift() === true) throw new Error("the chunk did not arrive");
    return original();
  });
  const { DialogHost } = await import("./dialog_host");
  const { dialogControllerProvider } = await import("./dialog_controller");
  const { createRegistry } = await import("@/core/registry/registry");
  const { RegistryProvider } = await import("@/core/registry/registry_react");
  const registry = createRegistry();
  render(
    <RegistryProvider registry={registry}>
      <DialogHost />
    </RegistryProvider>,
  );
  const dialogs = registry.read(dialogControllerProvider);
  const open = (text: string) =>
    act(() => {
      void dialogs.open(() => <p>{text}</p>, {});
    });
  return { open };
}

describe("DialogHost before the dialogs' code has arrived", () => {
  it("shows a dialog opened in the meantime once the code is there", async () => {
    const { open } = await freshHost([]);
    open("最初のダイアログ");
    expect((await screen.findByRole("dialog")).textContent).toContain("最初のダイアログ");
  });

  it("loads the code again after a failed load when the next dialog opens", async () => {
    const { open } = await freshHost([true]);
    open("届かなかったダイアログ");
    await act(async () => {
      // Lets the rejected load settle first, so the next dialog meets a finished failure.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    open("次のダイアログ");
    const shown = await screen.findAllByRole("dialog");
    // The first dialog was never closed and is still stacked, so several may be found.
    expect(shown.map((dialog) => dialog.textContent)).toContain("次のダイアログ");
  });
});
