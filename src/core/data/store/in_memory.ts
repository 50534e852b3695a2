import { provider } from "@/core/registry/registry";

/** Store values that live only while the app runs. */
export class InMemory {
  /** The id of the APN entry the app inserted; empty when none. */
  insertedApnSettingId = "";
  isOpened = false;
  showedRestartModal = false;
  showedAppReviewModal = false;

  /** Back to the values of a fresh start. */
  reset(): void {
    this.insertedApnSettingId = "";
    this.isOpened = false;
    this.showedRestartModal = false;
    this.showedAppReviewModal = false;
  }
}

export const inMemoryProvider = provider("inMemoryProvider", () => new InMemory());
