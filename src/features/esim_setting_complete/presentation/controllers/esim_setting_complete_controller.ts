import { type EventService, OpenedType } from "@/business_logic/event_service";
import { eventServiceProvider } from "@/core/domain/services/telemetry_services";
import { type FirstService, firstServiceProvider } from "@/core/domain/store/first_service";
import {
  type StoreRepository,
  storeRepositoryProvider,
} from "@/core/domain/store/store_repository";
import {
  type UserInfoService,
  userInfoServiceProvider,
} from "@/core/domain/store/user_info_service";
import { pageProvider } from "@/core/registry/registry";
import {
  type CheckOpenUseCase,
  checkOpenUseCaseProvider,
} from "../../domain/usecases/check_open_use_case";
import {
  type CheckStatusCodeUseCase,
  checkStatusCodeUseCaseProvider,
} from "../../domain/usecases/check_status_code_use_case";
import { type OpenUseCase, openUseCaseProvider } from "../../domain/usecases/open_use_case";

/** Whole seconds from `startedAt` to `now`, cut toward zero; 0 without a start. */
export function elapsedSeconds(startedAt: Date | null, now: Date): number {
  if (startedAt === null) return 0;
  const seconds = Math.trunc((now.getTime() - startedAt.getTime()) / 1000);
  // Math.trunc(-0.4) is -0; report a plain 0.
  return seconds === 0 ? 0 : seconds;
}

/** Opens the line once per run of the app and reports how it came to be open. */
export class EsimSettingCompleteController {
  constructor(
    private readonly checkOpenUseCase: CheckOpenUseCase,
    private readonly checkStatusCodeUseCase: CheckStatusCodeUseCase,
    private readonly openUseCase: OpenUseCase,
    private readonly userInfoService: Pick<UserInfoService, "user">,
    private readonly firstService: Pick<FirstService, "isOpened" | "setIsOpened">,
    private readonly eventService: EventService,
    private readonly store: Pick<StoreRepository, "esimOpenStartedAt" | "clearEsimOpenStartedAt">,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Does nothing once the line was opened in this run. Otherwise asks whether the line is open,
   * opens it if not, reports "opened" with the seconds since the customer agreed to the terms,
   * then forgets that start time and remembers the opening. A failure before the report ends
   * the run with nothing forgotten or remembered. Without an order number (no usable customer
   * record) the first use case refuses to ask: `EmptyOrderNumberException`.
   */
  async open(): Promise<void> {
    if (this.firstService.isOpened) return;
    const orderNumber = this.userInfoService.user.orderNumber;
    const isOpened = await this.checkOpenUseCase.execute(orderNumber);
    const seconds = elapsedSeconds(await this.store.esimOpenStartedAt(), this.now());
    if (isOpened) {
      await this.eventService.opened(OpenedType.alreadyOpened, seconds);
    } else {
      await this.checkStatusCodeUseCase.execute(orderNumber);
      await this.openUseCase.execute(orderNumber);
      await this.eventService.opened(OpenedType.manualOpenRequest, seconds);
    }
    await this.store.clearEsimOpenStartedAt();
    this.firstService.setIsOpened();
  }
}

export const esimSettingCompleteControllerProvider = pageProvider(
  "esimSettingCompleteControllerProvider",
  (r) =>
    new EsimSettingCompleteController(
      r.read(checkOpenUseCaseProvider),
      r.read(checkStatusCodeUseCaseProvider),
      r.read(openUseCaseProvider),
      r.read(userInfoServiceProvider),
      r.read(firstServiceProvider),
      r.read(eventServiceProvider),
      r.read(storeRepositoryProvider),
    ),
);
