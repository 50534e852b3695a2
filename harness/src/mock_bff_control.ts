/*
 * Talks to the mock backend's control API over HTTP to script answers, read and set its state, and
 * read or clear its request log. The public methods all go through one private call, which encodes
 * the body, turns failures into a single error type and parses the reply. Nothing is cached here,
 * so each read asks the backend again.
 */
import type {
  LoggedRequest,
  MockState,
  Scenario,
  ScenarioInput,
  ScenarioList,
} from "../../mock-bff/control_types.ts";

/**
 * Where `npm start` runs the mock backend, and where the local and devmock
 * flavours send the app's requests.
 */
export const MOCK_BFF_ORIGIN = "http://127.0.0.1:4010";

class MockBffError extends Error {
  /**
   * The message is the only detail carried, so it has to name the origin or the request by itself.
   */
  constructor(message: string) {
    super(message);
    this.name = "MockBffError";
  }
}

/** The mock backend's control API (`/__control/`). */
export class MockBffControl {
  constructor(readonly origin: string) {}

  async addScenarios(scenarios: readonly ScenarioInput[]): Promise<Scenario[]> {
    const answer = await this.call<ScenarioList>("POST", "/__control/scenario", scenarios);
    return answer.scenarios;
  }

  /** Removes the endpoint's scenarios (every scenario without one). */
  async clearScenarios(endpoint?: string): Promise<Scenario[]> {
    // The endpoint holds a space and slashes, so it is encoded: "GET /v1/qr" becomes
    // "GET%20%2Fv1%2Fqr".
    const query = endpoint ? `?endpoint=${encodeURIComponent(endpoint)}` : "";
    const answer = await this.call<ScenarioList>("DELETE", `/__control/scenario${query}`);
    return answer.scenarios;
  }

  async scenarios(): Promise<Scenario[]> {
    return (await this.call<ScenarioList>("GET", "/__control/scenario")).scenarios;
  }

  state(): Promise<MockState> {
    return this.call("GET", "/__control/state");
  }

  setState(partial: Partial<MockState>): Promise<MockState> {
    return this.call("POST", "/__control/state", partial);
  }

  requests(): Promise<LoggedRequest[]> {
    return this.call("GET", "/__control/requests");
  }

  async clearRequests(): Promise<void> {
    await this.call("DELETE", "/__control/requests");
  }

  async reset(): Promise<void> {
    await this.call("POST", "/__control/reset");
  }

  /**
   * T is a cast, not a check: the caller vouches for the reply's shape. Without a body no
   * Content-Type is sent.
   */
  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    let response: Response;
    try {
      response = await fetch(this.origin + path, {
        method,
        cache: "no-store",
        ...(body === undefined
          ? {}
          : { headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) }),
      });
    } catch {
      // fetch rejects only when no response arrives; error statuses are handled below.
      throw new MockBffError(`The mock backend at ${this.origin} does not answer`);
    }
    const text = await response.text();
    if (!response.ok) {
      let message = text;
      try {
        // Prefers the reply's `error` field; a reply that isn't JSON is reported as it came.
        message = (JSON.parse(text) as { error?: string }).error ?? text;
      } catch {
        // keep the raw text
      }
      throw new MockBffError(`${method} ${path}: ${response.status} ${message}`);
    }
    // An empty reply becomes null, since JSON.parse("") would throw.
    return (text === "" ? null : JSON.parse(text)) as T;
  }
}
