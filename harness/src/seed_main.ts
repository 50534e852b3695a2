import { type StoreSeed, seedAppStore } from "./seed_store";

declare global {
  interface Window {
    /** Browser tests lay down a step's stored state through this page. */
    seedAppStore?: (seed: StoreSeed) => Promise<void>;
  }
}

window.seedAppStore = seedAppStore;
document.body.dataset.ready = "true";
