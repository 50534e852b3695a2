import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { S } from "@/generated/l10n";

S.load("en");

// Globals are off, so Testing Library cannot register its own clean-up.
afterEach(() => {
  cleanup();
});
