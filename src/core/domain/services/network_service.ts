import { callChannel } from "@/core/platform/channel_contract";
import { type DevicePlatform, devicePlatformProvider } from "@/core/platform/device_platform";
import type { MethodChannel } from "@/core/platform/method_channel";
import { provider } from "@/core/registry/registry";
import { type HttpClient, httpClientProvider } from "@/core/utils/http/http_client";
import { type AppEnvironment, appEnvironmentProvider } from "@/env";
import { isHttpError } from "@/models/http_error";
import { NativeChannels } from "./native_common";

/** Statuses with which a probed page counts as reachable. */
const VALID_PAGE_STATUSES: ReadonlySet<number> = new Set([200, 300, 301, 302, 303, 307]);

/**
 * Connectivity as the flow sees it: Wi-Fi, any connection, the default data
 * line, the cellular connection of one subscription, and whether a web page
 * answers. Configuration switches are read on every call.
 */
export class NetworkService {
  constructor(
    private readonly environment: AppEnvironment,
    private readonly device: DevicePlatform,
    private readonly httpClient: HttpClient,
    private readonly channel: MethodChannel = NativeChannels.network,
  ) {}

  /** True when the phone is on Wi-Fi; always true in test builds. */
  async isWifiConnected(): Promise<boolean> {
    if (this.environment.IS_TESTING === true) return true;
    return (await this.device.connectivity()).includes("wifi");
  }

  /** True when the phone has Wi-Fi or mobile data. */
  async hasActiveConnectivity(): Promise<boolean> {
    const kinds = await this.device.connectivity();
    return kinds.includes("wifi") || kinds.includes("mobile");
  }

  /**
   * True when the given subscription is the default data line. Test and
   * emulator builds answer true without asking the phone.
   */
  async isDataEnabled(subscriptionId: number): Promise<boolean> {
    if (this.environment.IS_TESTING === true || this.environment.IS_EMULATOR === true) return true;
    const defaultId = await callChannel(this.channel, "getDefaultDataSubscriptionId");
    return defaultId === subscriptionId;
  }

  /**
   * Whether the cellular network of the subscription is connected (no answer
   * is an error). Emulator builds answer true without asking the phone.
   */
  async findCellularNetWorkConnected(subscriptionId: number): Promise<boolean> {
    if (this.environment.IS_EMULATOR === true) return true;
    return callChannel(this.channel, "findCellularNetWorkConnected", { subscriptionId });
  }

  /**
   * Probes a web page with a HEAD request: true for 200, 300, 301, 302, 303
   * and 307, false for any other status and for a failed request. Errors that
   * do not come from the HTTP client pass through.
   */
  async isValidHttpsResponseCode(url: string): Promise<boolean> {
    try {
      // An absolute address is requested as given, whatever the client's base URL.
      // Every status is an answer here, and a redirect is judged by its own
      // status where the transport lets the client stop at it (a browser
      // always follows redirects and reports the final status).
      const response = await this.httpClient.head(url, {
        validateStatus: () => true,
        maxRedirects: 0,
      });
      return VALID_PAGE_STATUSES.has(response.status);
    } catch (error) {
      if (isHttpError(error)) return false;
      throw error;
    }
  }
}

export const networkServiceProvider = provider(
  "networkServiceProvider",
  (r) =>
    new NetworkService(
      r.read(appEnvironmentProvider),
      r.read(devicePlatformProvider),
      r.read(httpClientProvider),
    ),
);
