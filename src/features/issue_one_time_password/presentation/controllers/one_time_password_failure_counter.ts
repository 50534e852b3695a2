/** Reason of the crash report sent after the third failed verification in a row. */
export const THIRD_FAILURE_REASON = "3回連続で認証コード入力に失敗しました";

/** Failures in a row before one is reported. */
const FAILURES_REPORTED_AT = 3;

/**
 * Counts failed verifications during one opening of the one-time password
 * modal. The third failure in a row is reported and the count starts again.
 */
export class OneTimePasswordFailureCounter {
  private failures = 0;

  get count(): number {
    return this.failures;
  }

  /** Counts one failure; true when it is the one to report (the count is then back at 0). */
  recordFailure(): boolean {
    this.failures += 1;
    if (this.failures < FAILURES_REPORTED_AT) return false;
    this.failures = 0;
    return true;
  }
}
