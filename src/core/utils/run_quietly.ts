/**
 * Starts a call whose outcome the caller does not wait for and whose failure
 * must not reach the customer (analytics, a page opened in the browser):
 * a rejection, or an error thrown at once, is dropped.
 */
export function runQuietly(call: () => Promise<unknown>): void {
  try {
    call().catch(() => {});
  } catch {
    // Thrown before a promise existed: dropped the same way.
  }
}
