import { CustomError, type CustomErrorJson, type ErrorDetails } from "@/models/custom_error";

/**
 * A failure of the app, carrying one {@link CustomError}. Callers tell kinds of
 * failure apart by subclass. The carried error's stack is never empty: when the
 * given error has none, the stack trace of this construction is put in.
 */
export class CustomErrorException extends Error {
  static {
    CustomErrorException.prototype.name = "CustomErrorException";
  }

  readonly error: CustomError;

  constructor(error: CustomError) {
    super(error.message);
    const stack = error.stack ? error.stack : (this.stack ?? new Error(error.message).stack ?? "");
    this.error = new CustomError({
      logLevel: error.logLevel,
      code: error.code,
      message: error.message,
      details: error.details === null ? null : { ...error.details },
      name: error.name,
      stack,
    });
  }

  get logLevel(): string {
    return this.error.logLevel;
  }

  get code(): string {
    return this.error.code;
  }

  get details(): ErrorDetails | null {
    return this.error.details;
  }

  toJson(): CustomErrorJson {
    return this.error.toJson();
  }

  /** The carried error's JSON form as text. */
  override toString(): string {
    return JSON.stringify(this.error.toJson());
  }
}
