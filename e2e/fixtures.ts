import { test as base } from "@playwright/test";
import { type MockBff, startMockBff } from "../mock-bff/server.ts";
import { MOCK_BFF, useBackendOrigin } from "./support";

export { expect } from "@playwright/test";

/**
 * Every browser test runs against its worker's own mock backend. The built
 * app talks to the fixed devmock address (MOCK_BFF); the test's browser
 * context hands each request for that address to the worker's backend, which
 * listens on a port of its own, so workers run side by side without sharing
 * scenarios, state or the request log. The app's bundle knows nothing of it.
 * Each test starts with the backend reset. A test's own page.route that lets
 * a request through uses route.fallback(), so it still reaches this handler.
 */
export const test = base.extend<{ backend: MockBff }, { workerBackend: MockBff }>({
  workerBackend: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from its first parameter.
    async ({}, use) => {
      const backend = await startMockBff({ port: 0 });
      useBackendOrigin(backend.url);
      await use(backend);
      await backend.close();
    },
    { scope: "worker" },
  ],
  backend: [
    async ({ workerBackend, request }, use) => {
      const reset = await request.post(`${workerBackend.url}/__control/reset`);
      if (!reset.ok()) throw new Error(`the mock backend did not reset: ${reset.status()}`);
      await use(workerBackend);
    },
    { auto: true },
  ],
  context: async ({ context, workerBackend }, use) => {
    await context.route(
      (url) => url.origin === MOCK_BFF,
      (route) => {
        const url = new URL(route.request().url());
        const target = new URL(url.pathname + url.search, workerBackend.url);
        return route.continue({ url: target.toString() });
      },
    );
    // Every page runs on Playwright's clock, flowing with real time until a
    // test skips a wait it is not about (page.clock.runFor) or pauses it.
    await context.clock.install();
    await use(context);
  },
});
