import type { StateController } from "@/core/registry/state_controller";

/**
 * Calls `handle` once for every state the controller takes from now on, and
 * at once for its current state. Each state is handled once, so a result
 * that arrived before the listener was attached is not missed and none is
 * handled twice. Returns the removal.
 */
export function onEachResult<S>(
  controller: StateController<S>,
  handle: (state: S) => void,
): () => void {
  let handled: { state: S } | null = null;
  const onChange = () => {
    const state = controller.state;
    if (handled !== null && Object.is(handled.state, state)) return;
    handled = { state };
    handle(state);
  };
  const stop = controller.subscribe(onChange);
  onChange();
  return stop;
}
