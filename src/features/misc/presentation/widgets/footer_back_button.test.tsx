/*
 * Checks that the footer button closes the page, asks for a restart only when told to, and ignores
 * a quick second tap. The route's pop is mocked, while a real restart controller is put into the
 * registry so its count can be read.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  RestartEsimCheckController,
  restartEsimCheckControllerProvider,
} from "@/core/presentation/controllers/restart_esim_check_controller";
import { createRegistry, override } from "@/core/registry/registry";
import { RegistryProvider } from "@/core/registry/registry_react";
import { FooterBackButton } from "./footer_back_button";

/**
 * vi.mock is lifted above the imports, so the mock it uses has to be created in vi.hoisted to
 * exist by then.
 */
const navigation = vi.hoisted(() => ({ pop: vi.fn() }));
vi.mock("@/routing/routes/route_kinds", () => ({ pop: navigation.pop }));

function renderFooter(restart: boolean) {
  const restarts = new RestartEsimCheckController();
  const registry = createRegistry({
    overrides: [override(restartEsimCheckControllerProvider, restarts)],
  });
  render(
    <RegistryProvider registry={registry}>
      <FooterBackButton restart={restart} />
    </RegistryProvider>,
  );
  return restarts;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The mock is shared by the tests, so its call count is cleared before each one.
  navigation.pop.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("FooterBackButton", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("with restart %s closes the page and asks for %i restart", (restart, requests) => {
    const restarts = renderFooter(restart);
    fireEvent.click(screen.getByRole("button", { name: "戻る" }));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(restarts.state).toBe(requests);
  });

  // The taps fall at 0, 500 and 1100 ms. The second is ignored; the third counts, being more than
  // a second after the first, though only 600 ms after the ignored one, so an ignored tap must not
  // extend the guard.
  it("closes one page for a double tap, and another after a second", () => {
    const restarts = renderFooter(true);
    const back = screen.getByRole("button", { name: "戻る" });
    fireEvent.click(back);
    vi.advanceTimersByTime(500);
    fireEvent.click(back);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(600);
    fireEvent.click(back);
    expect(navigation.pop).toHaveBeenCalledTimes(2);
    expect(restarts.state).toBe(2);
  });
});
