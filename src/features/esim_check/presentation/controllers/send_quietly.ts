/**
 * Lets an analytics call run on its own: the checks neither wait for it nor
 * fail when it does.
 */
export function sendQuietly(sending: Promise<void>): void {
  sending.catch(() => {});
}
