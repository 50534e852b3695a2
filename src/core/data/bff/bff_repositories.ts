/*
 * Declares a client, a data source and a repository implementation for each of eleven BFF endpoint
 * groups and binds the implementations to their domain providers. The class bodies are empty: the
 * behaviour comes from base classes built by the helpers of `bff_chain`, each of which is given
 * the class of the layer below. A call passes from the repository through the data source to the
 * client, and the answer comes back the same way. Loading the module only defines the classes; the
 * bindings are made when `bindBffRepositories` is called.
 */
import {
  type BusinessHoursRepository,
  businessHoursRepositoryProvider,
} from "@/core/domain/repositories/business_hours_repository";
import {
  type CheckStatusCodeRepository,
  checkStatusCodeRepositoryProvider,
} from "@/core/domain/repositories/check_status_code_repository";
import {
  type CheckTimeRepository,
  checkTimeRepositoryProvider,
} from "@/core/domain/repositories/check_time_repository";
import {
  type MaintenanceRepository,
  maintenanceRepositoryProvider,
} from "@/core/domain/repositories/maintenance_repository";
import {
  type OpenRepository,
  openRepositoryProvider,
} from "@/core/domain/repositories/open_repository";
import { type QRRepository, qrRepositoryProvider } from "@/core/domain/repositories/qr_repository";
import {
  type RegulationRepository,
  regulationRepositoryProvider,
} from "@/core/domain/repositories/regulation_repository";
import {
  type ShipSlipNumberVerificationRepository,
  shipSlipNumberVerificationRepositoryProvider,
} from "@/core/domain/repositories/ship_slip_number_verification_repository";
import {
  type SimpleLoginRepository,
  simpleLoginRepositoryProvider,
} from "@/core/domain/repositories/simple_login_repository";
import {
  type SimpleLoginVerificationRepository,
  simpleLoginVerificationRepositoryProvider,
} from "@/core/domain/repositories/simple_login_verification_repository";
import {
  type VersionRepository,
  versionRepositoryProvider,
} from "@/core/domain/repositories/version_repository";
import { bffClient, bffDataSource, bffRepository, bindBffRepository } from "./bff_chain";

// Per endpoint: its client (the rows of `BffEndpoints` with its name), its data source (the
// repository's operations), its repository implementation. Only what an endpoint does
// differently is written here: an operation named apart from its client method, the part of
// the answer a repository returns.

export class VersionClient extends bffClient("VersionClient") {}
/**
 * The client class itself is passed, not an instance, and an `extends` expression is evaluated
 * when the module loads. Within a group the client must therefore stand above the data source, and
 * the data source above the repository; using one before its declaration fails at load.
 */
export class VersionDataSource extends bffDataSource(VersionClient) {}
/**
 * `implements` is checked by the compiler only and adds nothing at run time. The operations must
 * already come from the base class with matching types, or the declaration stops compiling.
 */
export class VersionRepositoryImpl
  extends bffRepository(VersionDataSource)
  implements VersionRepository {}

/**
 * The string literal picks the rows of `BffEndpoints`, so renaming the class alone leaves the
 * selection as it was; the literal and the name in the rows have to change together.
 */
export class RegulationClient extends bffClient("RegulationClient") {}
export class RegulationDataSource extends bffDataSource(RegulationClient) {}
export class RegulationRepositoryImpl
  extends bffRepository(RegulationDataSource)
  implements RegulationRepository {}

export class MaintenanceClient extends bffClient("MaintenanceClient") {}
/**
 * No operation map is given, so the operation keeps the client's name, `get`. That is the key
 * under which the repository below picks `message` out of the answer.
 */
export class MaintenanceDataSource extends bffDataSource(MaintenanceClient) {}
/** Returns only the notice text. */
export class MaintenanceRepositoryImpl
  extends bffRepository(MaintenanceDataSource, { get: (answer) => answer.message })
  implements MaintenanceRepository {}

export class BusinessHoursClient extends bffClient("BusinessHoursClient") {}
/**
 * The key is the operation's name on the data source, the value the client method behind it:
 * `businessHoursStatus()` runs the client's `get()`. The repository below refers to the operation
 * by the key, so a rename must reach both places and the domain interface.
 */
export class BusinessHoursDataSource extends bffDataSource(BusinessHoursClient, {
  businessHoursStatus: "get",
}) {}
/** Returns only the status list. */
export class BusinessHoursRepositoryImpl
  extends bffRepository(BusinessHoursDataSource, { businessHoursStatus: (answer) => answer.status })
  implements BusinessHoursRepository {}

export class CheckTimeClient extends bffClient("CheckTimeClient") {}
export class CheckTimeDataSource extends bffDataSource(CheckTimeClient) {}
export class CheckTimeRepositoryImpl
  extends bffRepository(CheckTimeDataSource)
  implements CheckTimeRepository {}

export class SimpleLoginClient extends bffClient("SimpleLoginClient") {}
export class SimpleLoginDataSource extends bffDataSource(SimpleLoginClient) {}
export class SimpleLoginRepositoryImpl
  extends bffRepository(SimpleLoginDataSource)
  implements SimpleLoginRepository {}

export class SimpleLoginVerificationClient extends bffClient("SimpleLoginVerificationClient") {}
export class SimpleLoginVerificationDataSource extends bffDataSource(
  SimpleLoginVerificationClient,
) {}
/**
 * Without a second argument the answer is returned whole, unlike in the maintenance and business
 * hours repositories.
 */
export class SimpleLoginVerificationRepositoryImpl
  extends bffRepository(SimpleLoginVerificationDataSource)
  implements SimpleLoginVerificationRepository {}

export class ShipSlipNumberVerificationClient extends bffClient(
  "ShipSlipNumberVerificationClient",
) {}
export class ShipSlipNumberVerificationDataSource extends bffDataSource(
  ShipSlipNumberVerificationClient,
) {}
export class ShipSlipNumberVerificationRepositoryImpl
  extends bffRepository(ShipSlipNumberVerificationDataSource)
  implements ShipSlipNumberVerificationRepository {}

export class QRClient extends bffClient("QRClient") {}
export class QRDataSource extends bffDataSource(QRClient) {}
export class QRRepositoryImpl extends bffRepository(QRDataSource) implements QRRepository {}

export class CheckStatusCodeClient extends bffClient("CheckStatusCodeClient") {}
export class CheckStatusCodeDataSource extends bffDataSource(CheckStatusCodeClient) {}
export class CheckStatusCodeRepositoryImpl
  extends bffRepository(CheckStatusCodeDataSource)
  implements CheckStatusCodeRepository {}

export class OpenClient extends bffClient("OpenClient") {}
export class OpenDataSource extends bffDataSource(OpenClient) {}
export class OpenRepositoryImpl extends bffRepository(OpenDataSource) implements OpenRepository {}

/**
 * Binds every BFF repository entry to its implementation: the data source over the shared HTTP
 * client, and the repository over the data source. Run once at start-up (and in tests that read
 * the real repositories).
 */
export function bindBffRepositories(): void {
  // Only the repository class is named, because it already carries its data source, and through
  // that its client, in its `extends` chain. Defining the three classes of a new endpoint binds
  // nothing until a call is added here.
  bindBffRepository(versionRepositoryProvider, VersionRepositoryImpl);
  bindBffRepository(regulationRepositoryProvider, RegulationRepositoryImpl);
  bindBffRepository(maintenanceRepositoryProvider, MaintenanceRepositoryImpl);
  bindBffRepository(businessHoursRepositoryProvider, BusinessHoursRepositoryImpl);
  bindBffRepository(checkTimeRepositoryProvider, CheckTimeRepositoryImpl);
  bindBffRepository(simpleLoginRepositoryProvider, SimpleLoginRepositoryImpl);
  bindBffRepository(
    simpleLoginVerificationRepositoryProvider,
    SimpleLoginVerificationRepositoryImpl,
  );
  bindBffRepository(
    shipSlipNumberVerificationRepositoryProvider,
    ShipSlipNumberVerificationRepositoryImpl,
  );
  bindBffRepository(qrRepositoryProvider, QRRepositoryImpl);
  bindBffRepository(checkStatusCodeRepositoryProvider, CheckStatusCodeRepositoryImpl);
  // No provider occurs twice in this list, so no call replaces the binding of an earlier one.
  bindBffRepository(openRepositoryProvider, OpenRepositoryImpl);
}
