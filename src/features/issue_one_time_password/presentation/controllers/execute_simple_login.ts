import { AsyncController } from "@/core/registry/async_controller";
import { AsyncValue } from "@/core/registry/async_value";
import { provider } from "@/core/registry/registry";
import type { SimpleLoginResponse } from "@/models/simple_login_response";
import type { ESimpleLoginType } from "../../domain/e_simple_login_type";
import {
  type ExecuteSimpleLoginUseCase,
  executeSimpleLoginUseCaseProvider,
} from "../../domain/usecases/execute_simple_login_use_case";

/** What one simple login is sent with: the values typed on the authentication page. */
interface SimpleLoginInput {
  readonly email: string;
  readonly orderNumber: string;
  readonly type: ESimpleLoginType;
}

/**
 * The result of the last simple login, kept for the whole run: the one-time
 * password modal reads it (phone number, contract type) and re-issues the code
 * through it. Nothing runs until `login` is called.
 */
class ExecuteSimpleLogin extends AsyncController<SimpleLoginResponse | null> {
  private input: SimpleLoginInput | null = null;
  private lastResponse: SimpleLoginResponse | null = null;

  constructor(private readonly useCase: ExecuteSimpleLoginUseCase) {
    super(false);
  }

  protected async build(): Promise<SimpleLoginResponse | null> {
    const input = this.input;
    if (input === null) return null;
    const response = await this.useCase.execute(input.email, input.orderNumber, input.type);
    if (this.input === input) this.lastResponse = response;
    return response;
  }

  /**
   * Sends a new simple login with these values, discarding the previous result,
   * and resolves with the answer (or rejects with the failure).
   */
  login(input: SimpleLoginInput): Promise<SimpleLoginResponse | null> {
    this.input = input;
    this.lastResponse = null;
    return this.refresh();
  }

  /** Sends the last request again (a re-issue of the one-time password). */
  async refresh(): Promise<SimpleLoginResponse | null> {
    await this.invalidate();
    const state = this.state;
    if (state.kind === "error") throw state.error;
    return AsyncValue.valueOf(state) ?? null;
  }

  /**
   * The last successful answer to the current request, if any. A failed
   * re-issue keeps the earlier answer: the code sent with it may still be typed.
   */
  get response(): SimpleLoginResponse | null {
    return this.lastResponse;
  }

  /** Forgets the result and the values it was sent with, without sending anything. */
  clear(): void {
    this.discardRunning();
    this.input = null;
    this.lastResponse = null;
    this.state = AsyncValue.loading<SimpleLoginResponse | null>();
  }
}

export const executeSimpleLoginProvider = provider(
  "executeSimpleLoginProvider",
  (r) => new ExecuteSimpleLogin(r.read(executeSimpleLoginUseCaseProvider)),
);
