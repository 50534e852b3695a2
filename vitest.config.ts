import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  test: {
    environment: "jsdom",
    include: [
      "src/**/*.test.{ts,tsx}",
      "gallery/**/*.test.{ts,tsx}",
      "harness/**/*.test.{ts,tsx}",
      "mock-bff/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    setupFiles: ["./src/testing/setup.ts"],
    // No retries: a test that fails on a busy machine has a fault to fix.
    retry: 0,
    // What code under test logs (the development request log, for one) shows only for a test
    // that fails: a passing run's log stays short, without error lines of expected failures.
    silent: "passed-only",
    css: { modules: { classNameStrategy: "non-scoped" } },
  },
});
