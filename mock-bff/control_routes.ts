// The mock backend's control API ("/__control/", see README.md): scripted answers, the state
// knobs, the request log and a reset.

import { ControlInputError } from "./control_input_error.ts";
import type { LoggedRequest, MockState } from "./control_types.ts";
import { jsonReply, type Reply } from "./http_replies.ts";
import { defaultMockState, patchMockState } from "./mock_state.ts";
import { parseScenario, type ScenarioBook, stripApiPrefix } from "./scenario_book.ts";

/** What one mock backend holds, which the control API reads and changes. */
export type BackendRecord = {
  /**
   * Patching and resetting assign a new object here instead of changing the old one, so a
   * reference kept from before keeps the old values.
   */
  state: MockState;
  readonly scenarios: ScenarioBook;
  /**
   * Clearing swaps in a new array, so code that appends must go through the record and not through
   * a saved array.
   */
  log: LoggedRequest[];
  /** Cuts the connections of the requests that hang. */
  releaseHanging(): void;
};

/**
 * An empty body becomes undefined: the state route takes that as a patch that changes nothing,
 * while parseScenario refuses it.
 */
function parseControlBody(raw: string): unknown {
  if (raw === "") return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    throw new ControlInputError("the body must be JSON");
  }
}

/** Answers a control request; a request it cannot apply throws a `ControlInputError`. */
export function answerControl(
  backend: BackendRecord,
  method: string,
  url: URL,
  raw: string,
): Reply {
  // Trailing slashes are cut and the query is no part of the pathname, so "POST /__control/reset/"
  // gives "POST /__control/reset".
  const route = `${method} ${url.pathname.replace(/\/+$/, "")}`;
  switch (route) {
    case "POST /__control/scenario": {
      const input = parseControlBody(raw);
      // The whole list is parsed before the first add, so one malformed entry throws while the
      // book is still unchanged.
      const parsed = (Array.isArray(input) ? input : [input]).map(parseScenario);
      for (const scenario of parsed) backend.scenarios.add(scenario);
      return jsonReply(200, { scenarios: backend.scenarios.list() });
    }
    case "GET /__control/scenario":
      return jsonReply(200, { scenarios: backend.scenarios.list() });
    case "DELETE /__control/scenario":
      backend.scenarios.clear(url.searchParams.get("endpoint") ?? undefined);
      return jsonReply(200, { scenarios: backend.scenarios.list() });
    case "GET /__control/state":
      return jsonReply(200, backend.state);
    case "POST /__control/state":
      // A JSON null also counts as an empty patch. If patchMockState throws, the assignment does
      // not happen and the old state stays.
      backend.state = patchMockState(backend.state, parseControlBody(raw) ?? {});
      return jsonReply(200, backend.state);
    case "GET /__control/requests": {
      const wantedMethod = url.searchParams.get("method")?.toUpperCase();
      const wantedPath = url.searchParams.get("path");
      // An absent filter lets every entry through; it shows up as undefined for the method but as
      // null for the path, hence the two checks.
      const selected = backend.log.filter(
        (entry) =>
          (wantedMethod === undefined || entry.method === wantedMethod) &&
          (wantedPath === null || stripApiPrefix(entry.path) === stripApiPrefix(wantedPath)),
      );
      return jsonReply(200, selected);
    }
    case "DELETE /__control/requests":
      backend.log = [];
      return jsonReply(200, []);
    case "POST /__control/reset":
      backend.state = defaultMockState();
      backend.scenarios.clear();
      backend.log = [];
      // The scenarios are already cleared here, so a client that retries after the cut does not
      // meet the same hang.
      backend.releaseHanging();
      return jsonReply(200, { reset: true });
    default:
      return jsonReply(404, { error: `no control route ${route}` });
  }
}
