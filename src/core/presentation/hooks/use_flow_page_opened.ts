import { useEffect } from "react";
import type { ScreenName } from "@/business_logic/event_service";
import type { CurrentPage } from "@/core/domain/current_pages";
import { eventServiceProvider } from "@/core/domain/services/telemetry_services";
import { currentPageControllerProvider } from "@/core/presentation/controllers/current_page_controller";
import type { Reader } from "@/core/registry/registry";
import { useReader } from "@/core/registry/registry_react";

/**
 * A flow page has opened: its screen view, and its stored flow position.
 * Neither waits for the other, and neither failure reaches the customer.
 */
export function announceFlowPage(r: Reader, screen: ScreenName, page: CurrentPage): void {
  r.read(eventServiceProvider)
    .setScreenName(screen)
    .catch(() => {});
  r.read(currentPageControllerProvider)
    .set(page)
    .catch(() => {});
}

/** `announceFlowPage` when the page mounts. */
export function useFlowPageOpened(screen: ScreenName, page: CurrentPage): void {
  const reader = useReader();
  useEffect(() => announceFlowPage(reader, screen, page), [reader, screen, page]);
}
