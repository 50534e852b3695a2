import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { devicePlatformProvider } from "@/core/platform/device_platform";
import { backActionControllerProvider } from "@/core/presentation/controllers/back_action_controller";
import { dialogControllerProvider } from "@/core/presentation/modal/dialog_controller";
import { DialogHost } from "@/core/presentation/modal/dialog_host";
import { listenToModalQueue, modalQueueProvider } from "@/core/presentation/modal/modal_queue";
import { navigation } from "@/core/presentation/navigation";
import type { Registry } from "@/core/registry/registry";
import { useRegistry } from "@/core/registry/registry_react";
import styles from "./app_layout.module.css";

export interface AppLayoutProps {
  /** The page body. */
  children: ReactNode;
  /** Called on every back attempt while the loading overlay is not shown. */
  onBack?: () => void;
  /**
   * Whether the system back action may leave the page (to its parent page, or
   * out of the app from a top-level page). False by default.
   */
  canPop?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The full-screen frame of every page. It takes the system back action while
 * its page is on top, shows the modals put on the modal queue, and hosts the
 * dialogs. Outside the app's registry (a component gallery) it is the bare frame.
 */
export function AppLayout({
  children,
  onBack,
  canPop = false,
  className,
  style,
  testId,
}: AppLayoutProps) {
  const registry = useOptionalRegistry();
  return (
    <div className={[styles.page, className].filter(Boolean).join(" ")} style={style}>
      <main className={styles.body} data-testid={testId}>
        {children}
      </main>
      {registry !== null && <PageServices registry={registry} onBack={onBack} canPop={canPop} />}
    </div>
  );
}

/** The app registry, or null when the layout is rendered outside one. */
function useOptionalRegistry(): Registry | null {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: useRegistry only reads a context, on every render; the try turns its missing-provider error into null
    return useRegistry();
  } catch {
    return null;
  }
}

/** Leaves the page on top: back to its parent page, or out of the app from a top-level one. */
function leavePage(registry: Registry): void {
  const router = navigation();
  if (router.hasParentPage()) router.pop();
  else void registry.read(devicePlatformProvider).exitApp();
}

function PageServices(props: { registry: Registry; onBack?: () => void; canPop: boolean }) {
  const { registry } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Registered once per page so the page keeps its place among the handlers;
  // the latest props are read when the back action comes. The back action
  // itself does nothing while the overlay shows and closes dialogs first.
  useEffect(() => {
    return registry.read(backActionControllerProvider).push(() => {
      const { canPop, onBack } = latest.current;
      if (canPop) leavePage(registry);
      onBack?.();
    });
  }, [registry]);

  useEffect(
    () =>
      listenToModalQueue(
        registry.read(modalQueueProvider),
        registry.read(dialogControllerProvider),
      ),
    [registry],
  );

  return <DialogHost />;
}
