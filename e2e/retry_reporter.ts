import type { Reporter, TestCase, TestResult } from "@playwright/test/reporter";

/**
 * Names every test that passed only on a retry, at the end of the run, so a
 * flaky test shows in the CI output instead of hiding behind the retry.
 */
export default class RetryReporter implements Reporter {
  private readonly retried = new Set<TestCase>();

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.retry > 0) this.retried.add(test);
  }

  onEnd(): void {
    if (this.retried.size === 0) {
      process.stdout.write("No browser test needed a retry.\n");
      return;
    }
    process.stdout.write(`${this.retried.size} browser test(s) needed a retry:\n`);
    for (const test of this.retried) {
      const outcome = test.outcome() === "flaky" ? "passed on retry" : "failed";
      process.stdout.write(`  ${test.titlePath().filter(Boolean).join(" › ")} (${outcome})\n`);
    }
  }
}
