/**
 * Where `npm start` runs the mock backend, and where the local and devmock
 * flavours send the app's requests.
 */
export const MOCK_BFF_ORIGIN = "http://127.0.0.1:4010";

/** A scripted answer for one endpoint, as the mock backend's control API takes it. */
export interface ScenarioInput {
  readonly endpoint: string;
  readonly mode?: "respond" | "hang" | "drop";
  readonly status?: number;
  readonly body?: unknown;
  readonly delayMs?: number;
  readonly times?: number;
}

/** A scenario as the mock backend lists it. */
export interface ActiveScenario {
  readonly endpoint: string;
  readonly answer:
    | { readonly mode: "respond"; readonly status: number; readonly body?: unknown }
    | { readonly mode: "hang" }
    | { readonly mode: "drop" };
  /** Requests left; null while it stands until cleared. */
  readonly remaining: number | null;
}

export interface MockBackendState {
  readonly orderNumber: string;
  readonly mailAddress: string;
  readonly phoneNumber: string;
  readonly oneTimePassword: string;
  readonly shipSlipNumber: string;
  readonly contractType: string;
  readonly requireShipNo: boolean;
  readonly checkTime: string;
  readonly maintenanceMessage: string | null;
  readonly versionAvailable: boolean;
  readonly businessStatus: "open" | "closingSoon" | "closed";
  readonly activationCode: string;
  readonly readyToOpen: boolean;
  readonly opened: boolean;
}

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly rawQuery: string;
  readonly body: unknown;
  readonly at: string;
}

export class MockBffError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MockBffError";
  }
}

/** The mock backend's control API (`/__control/`). */
export class MockBffControl {
  constructor(readonly origin: string) {}

  async addScenarios(scenarios: readonly ScenarioInput[]): Promise<ActiveScenario[]> {
    const answer = await this.call<{ scenarios: ActiveScenario[] }>(
      "POST",
      "/__control/scenario",
      scenarios,
    );
    return answer.scenarios;
  }

  /** Removes the endpoint's scenarios (every scenario without one). */
  async clearScenarios(endpoint?: string): Promise<ActiveScenario[]> {
    const query = endpoint ? `?endpoint=${encodeURIComponent(endpoint)}` : "";
    const answer = await this.call<{ scenarios: ActiveScenario[] }>(
      "DELETE",
      `/__control/scenario${query}`,
    );
    return answer.scenarios;
  }

  async scenarios(): Promise<ActiveScenario[]> {
    return (await this.call<{ scenarios: ActiveScenario[] }>("GET", "/__control/scenario"))
      .scenarios;
  }

  state(): Promise<MockBackendState> {
    return this.call("GET", "/__control/state");
  }

  setState(partial: Partial<MockBackendState>): Promise<MockBackendState> {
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
      throw new MockBffError(`The mock backend at ${this.origin} does not answer`);
    }
    const text = await response.text();
    if (!response.ok) {
      let message = text;
      try {
        message = (JSON.parse(text) as { error?: string }).error ?? text;
      } catch {
        // keep the raw text
      }
      throw new MockBffError(`${method} ${path}: ${response.status} ${message}`);
    }
    return (text === "" ? null : JSON.parse(text)) as T;
  }
}
