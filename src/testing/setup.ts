import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { preloadDialogLayer } from "@/core/presentation/modal/dialog_host";
import { S } from "@/generated/l10n";

S.load("en");
// The app fetches the dialogs' code ahead of the first dialog; tests start with it in place.
await preloadDialogLayer();

// Globals are off, so Testing Library cannot register its own clean-up.
afterEach(() => {
  cleanup();
});
