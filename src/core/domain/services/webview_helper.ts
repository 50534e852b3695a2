import { type DevicePlatform, devicePlatformProvider } from "@/core/platform/device_platform";
import { provider } from "@/core/registry/registry";

/** Only web pages leave the app for the external browser. */
const BROWSER_PROTOCOLS: ReadonlySet<string> = new Set(["http:", "https:"]);

/** An address that was refused or that nothing could open. */
export class LaunchUrlError extends Error {
  static {
    LaunchUrlError.prototype.name = "LaunchUrlError";
  }

  constructor(
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(`Could not launch ${url}`, options);
  }
}

function isWebAddress(url: string): boolean {
  try {
    return BROWSER_PROTOCOLS.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Hands web pages to the external browser. */
export class WebviewHelper {
  constructor(private readonly platform: DevicePlatform) {}

  /**
   * Opens an http or https address in the external browser; nothing happens
   * for a missing or empty address. Any other scheme (javascript:, file:,
   * intent: and the like) is refused, and a launcher that cannot open the
   * page fails the same way, with a {@link LaunchUrlError}.
   */
  async launchInBrowser(url: string | null | undefined): Promise<void> {
    if (url === null || url === undefined || url === "") return;
    if (!isWebAddress(url)) throw new LaunchUrlError(url);
    let opened: boolean;
    try {
      opened = await this.platform.openExternal(url);
    } catch (error) {
      throw new LaunchUrlError(url, { cause: error });
    }
    if (!opened) throw new LaunchUrlError(url);
  }
}

export const webviewHelperProvider = provider(
  "webviewHelperProvider",
  (r) => new WebviewHelper(r.read(devicePlatformProvider)),
);
