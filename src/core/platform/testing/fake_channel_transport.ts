/*
 * Plays the native side of the method channels in tests. A test sets up outcomes per method name,
 * and invoke records the call and then runs the stored outcome, so a value or an error reaches the
 * caller through the returned promise. Handlers registered by the code under test stay in a public
 * map, where a test can pick them up and call them.
 */
import {
  type ChannelArgs,
  type ChannelName,
  type ChannelTransport,
  type MethodCallHandler,
  PlatformException,
} from "@/core/platform/method_channel";

export interface FakeCall {
  readonly channel: ChannelName;
  readonly method: string;
  readonly args: ChannelArgs;
}

/** A native half for tests: canned answers per method, every call recorded. */
export class FakeChannelTransport implements ChannelTransport {
  readonly calls: FakeCall[] = [];
  readonly handlers = new Map<ChannelName, MethodCallHandler>();
  /**
   * Keyed by method name alone: the same method on two channels shares one outcome, and a later
   * answer or fail replaces the earlier one.
   */
  private readonly answers = new Map<string, () => unknown>();

  /** Answers `method` with `value` from now on. */
  answer(method: string, value: unknown): this {
    this.answers.set(method, () => value);
    return this;
  }

  /** Fails `method` with a platform error from now on. */
  fail(method: string, error: unknown = new PlatformException("FAILED", `${method} failed`)): this {
    this.answers.set(method, () => {
      throw error;
    });
    return this;
  }

  async invoke(channel: ChannelName, method: string, args: ChannelArgs): Promise<unknown> {
    // Recorded before the lookup, so a call that ends in an error still appears in calls.
    this.calls.push({ channel, method, args });
    const answer = this.answers.get(method);
    if (!answer) throw new PlatformException("NOT_IMPLEMENTED", `${method} has no fake answer`);
    return answer();
  }

  setHandler(channel: ChannelName, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }
}
