import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { PageScopeHandle, Provider, Reader, Registry } from "./registry";
import type { StateController } from "./state_controller";

const RegistryContext = createContext<Registry | null>(null);
const ScopeContext = createContext<Reader | null>(null);

export function RegistryProvider(props: { registry: Registry; children: ReactNode }) {
  return (
    <RegistryContext.Provider value={props.registry}>{props.children}</RegistryContext.Provider>
  );
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error("RegistryProvider is missing");
  return registry;
}

/**
 * Opens a page scope: page entries read below it are created on first use and
 * disposed when this component unmounts. With `visit` (a page and its visit),
 * a render that React throws away and repeats before the page is shown gets
 * the same scope, so nothing of the page is created, or started, twice.
 */
export function PageScope(props: {
  children: ReactNode;
  visit?: { readonly page: string; readonly key: string };
}) {
  const registry = useRegistry();
  const { visit } = props;
  const [scope] = useState<PageScopeHandle>(() =>
    visit ? registry.pageScopeFor(visit.page, visit.key) : registry.createPageScope(),
  );
  const page = visit?.page;
  const key = visit?.key;
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    if (page !== undefined && key !== undefined) registry.pageScopeShown(page, key);
    return () => {
      mounts.current -= 1;
      // Development's strict mode unmounts the page and mounts it again within
      // the same task; the scope goes only when the page has really gone.
      queueMicrotask(() => {
        if (mounts.current !== 0) return;
        if (page !== undefined && key !== undefined) registry.releasePageScope(page, key);
        scope.dispose();
      });
    };
  }, [registry, scope, page, key]);
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

export function useReader(): Reader {
  const registry = useRegistry();
  return useContext(ScopeContext) ?? registry;
}

/** Reads a registry entry from the nearest scope. */
export function useProvider<T>(entry: Provider<T>): T {
  return useReader().read(entry);
}

/** Observes a state holder's state. */
export function useControllerState<S>(controller: StateController<S>): S {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

export type StateOf<C> = C extends StateController<infer S> ? S : never;

/** Reads a controller entry and observes its state. */
export function useWatch<C extends StateController<unknown>>(entry: Provider<C>): [StateOf<C>, C] {
  const controller = useProvider(entry);
  return [useControllerState(controller) as StateOf<C>, controller];
}
