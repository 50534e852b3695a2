/*
 * Presses the gallery's buttons and checks which dialogs open and close, with a registry made anew
 * in each test so that cases do not share a queue.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import {
  createModalTestRegistry,
  renderInRegistry,
} from "@/core/presentation/modal/testing/modal_test_support";
import { MODAL_GALLERY_ENTRIES, ModalGallery } from "./modal_gallery";

/**
 * Hidden elements are included so that a dialog covered by another still counts. Plain dialogs
 * come before alert dialogs, whatever their order on the page.
 */
function openDialogs(): HTMLElement[] {
  return [
    ...screen.queryAllByRole("dialog", { hidden: true }),
    ...screen.queryAllByRole("alertdialog", { hidden: true }),
  ];
}

describe("ModalGallery", () => {
  // Entries are built once here just to be counted; TwoErrors yields two modals and is tested
  // separately below.
  it.each(MODAL_GALLERY_ENTRIES.filter((entry) => entry.modals().length === 1))(
    "opens $key on its own and closes it again",
    async (entry) => {
      const { registry } = createModalTestRegistry();
      renderInRegistry(registry, <ModalGallery />);
      await userEvent.click(screen.getByTestId(`gallery-${entry.key}`));
      const [dialog] = openDialogs() as [HTMLElement];
      expect(openDialogs()).toHaveLength(1);
      expect(dialog.dataset.modal).toBe(entry.modals()[0]?.modalName);
      const close =
        within(dialog).queryByTestId("closeButton") ?? within(dialog).getByTestId("okButton");
      await userEvent.click(close);
      expect(openDialogs()).toHaveLength(0);
    },
  );

  it("opens the direct modal at the bottom and the double error stacked", async () => {
    const { registry } = createModalTestRegistry();
    renderInRegistry(registry, <ModalGallery registry={registry} />);
    await userEvent.click(screen.getByTestId("gallery-TwoErrors"));
    expect(openDialogs()).toHaveLength(2);
    // The list is read once and reversed, so the dialog found last is closed first.
    for (const dialog of openDialogs().reverse()) {
      await userEvent.click(within(dialog).getByTestId("closeButton"));
    }
    expect(openDialogs()).toHaveLength(0);
    await userEvent.click(screen.getByTestId("gallery-ModalWidget"));
    expect(
      screen.getByRole("dialog", { name: "ModalWidget.showModal" }).parentElement?.className,
    ).toContain("bottom");
  });
});
