/*
 * Fetches the app's package information from the native service, which the provider reads from the
 * registry and passes to the controller's constructor.
 */
import { type NativeService, nativeServiceProvider } from "@/core/domain/services/native_service";
import type { PackageInfo } from "@/core/platform/device_platform";
import { AsyncController } from "@/core/registry/async_controller";
import { pageProvider } from "@/core/registry/registry";

/** The installed app's package information, for one visit of the app information page. */
class GetInfo extends AsyncController<PackageInfo> {
  constructor(private readonly nativeService: NativeService) {
    super();
  }

  /**
   * Nothing is caught here, so a failed native call rejects the promise handed to the base class.
   */
  protected build(): Promise<PackageInfo> {
    return this.nativeService.getPackageInfo();
  }
}

export const getInfoProvider = pageProvider(
  "getInfoProvider",
  (r) => new GetInfo(r.read(nativeServiceProvider)),
);
