import { type NativeService, nativeServiceProvider } from "@/core/domain/services/native_service";
import { pageProvider } from "@/core/registry/registry";
import { StateController } from "@/core/registry/state_controller";

/** The eSIM subscription ids that were on the phone before the download. */
export class EsimSettingBeforeDownloadedSubscriptionIdsController extends StateController<
  readonly number[]
> {
  constructor(private readonly nativeService: NativeService) {
    super(Object.freeze([]));
  }

  /** Reads the phone's current eSIM subscription ids; no list counts as none. */
  async get(): Promise<void> {
    const ids = (await this.nativeService.getEsimSubscriptionIds()) ?? [];
    this.state = Object.freeze([...ids]);
  }
}

export const esimSettingBeforeDownloadedSubscriptionIdsControllerProvider = pageProvider(
  "esimSettingBeforeDownloadedSubscriptionIdsControllerProvider",
  (r) => new EsimSettingBeforeDownloadedSubscriptionIdsController(r.read(nativeServiceProvider)),
);
