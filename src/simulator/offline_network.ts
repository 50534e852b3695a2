/**
 * A phone without a network: while `isOffline()` answers true, every `fetch`
 * of an address outside the app's own origin fails as the web view's own
 * does ("Failed to fetch"). That covers the app's HTTP client, whose browser
 * transport sends through `fetch` (the backend is always another origin), so
 * its calls fail as "Network Error" without a response, and the web view's
 * pages. The app's bundled files stay reachable, as they are on the phone
 * itself.
 *
 * Installed by the simulated phone before the app sends anything; the app's
 * own code has no switch for it.
 */
export function installOfflineNetwork(isOffline: () => boolean, win: Window = window): () => void {
  const previousFetch = win.fetch;
  const fetchOnline = previousFetch.bind(win);
  win.fetch = (input, init) =>
    isOffline() && isOutside(input, win)
      ? Promise.reject(new TypeError("Failed to fetch"))
      : fetchOnline(input, init);

  return () => {
    win.fetch = previousFetch;
  };
}

function isOutside(input: RequestInfo | URL, win: Window): boolean {
  const address = input instanceof Request ? input.url : String(input);
  try {
    return new URL(address, win.location.href).origin !== win.location.origin;
  } catch {
    return false;
  }
}
