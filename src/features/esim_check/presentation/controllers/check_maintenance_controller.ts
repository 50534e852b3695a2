/*
 * Heads the chain by exposing the use case's outcome as async state. It has no predecessor;
 * CheckWifiController subscribes to it, goes ahead on a notice or null alike, and stays at null
 * when the request ends in an error.
 */
import { AsyncController } from "@/core/registry/async_controller";
import { pageProvider } from "@/core/registry/registry";
import {
  type CheckMaintenanceUseCase,
  checkMaintenanceUseCaseProvider,
} from "../../domain/usecases/check_maintenance_use_case";

/** The first readiness check: the BFF's maintenance notice (null when there is none). */
export class CheckMaintenanceController extends AsyncController<string | null> {
  constructor(private readonly useCase: CheckMaintenanceUseCase) {
    super();
  }

  protected build(): Promise<string | null> {
    return this.useCase.execute();
  }
}

export const checkMaintenanceControllerProvider = pageProvider(
  "checkMaintenanceControllerProvider",
  (r) => new CheckMaintenanceController(r.read(checkMaintenanceUseCaseProvider)),
);
