import axios, { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from "axios";

/**
 * A phone without a network: while `isOffline()` answers true, every request
 * of the app's HTTP client fails as the web view's own would (axios's
 * "Network Error", `ERR_NETWORK`, no response), and so does every `fetch` of
 * an address outside the app's own origin (the web view's pages). The app's
 * bundled files stay reachable, as they are on the phone itself.
 *
 * Installed by the simulated phone before the app builds its HTTP client, so
 * the client takes the adapter from axios's defaults; the app's own code has
 * no switch for it.
 */
export function installOfflineNetwork(isOffline: () => boolean, win: Window = window): () => void {
  const previousAdapter = axios.defaults.adapter;
  const online = axios.getAdapter(previousAdapter);
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    isOffline() ? Promise.reject(networkError(config)) : online(config);
  axios.defaults.adapter = adapter;

  const previousFetch = win.fetch;
  const fetchOnline = previousFetch.bind(win);
  win.fetch = (input, init) =>
    isOffline() && isOutside(input, win)
      ? Promise.reject(new TypeError("Failed to fetch"))
      : fetchOnline(input, init);

  return () => {
    axios.defaults.adapter = previousAdapter;
    win.fetch = previousFetch;
  };
}

function networkError(config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError("Network Error", AxiosError.ERR_NETWORK, config, {});
}

function isOutside(input: RequestInfo | URL, win: Window): boolean {
  const address = input instanceof Request ? input.url : String(input);
  try {
    return new URL(address, win.location.href).origin !== win.location.origin;
  } catch {
    return false;
  }
}
