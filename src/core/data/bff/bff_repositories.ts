/*
 * Builds a chain of three classes for each BFF endpoint and registers the last of them under its
 * domain provider. A call enters at the repository, passes to the data source and then to the
 * client; the answer returns the same way, cut down to one field only for maintenance and business
 * hours. The classes come into being as the module loads, through the factories of `bff_chain`,
 * but no provider is bound until `bindBffRepositories` runs. None of the classes is exported, so
 * callers reach them through the providers.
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

class VersionClient extends bffClient("VersionClient") {}
/**
 * The `extends` expression runs as soon as this declaration is reached, and a class cannot be read
 * before its own declaration has run. So the client must stand above its data source, and the data
 * source above its repository; another order throws a ReferenceError at load, not at the first
 * call.
 */
class VersionDataSource extends bffDataSource(VersionClient) {}
/**
 * `implements` is a compile-time check and adds no members. The operations have to come from the
 * base that `bffRepository` builds, and a mismatch with the domain interface shows up here as a
 * type error.
 */
class VersionRepositoryImpl extends bffRepository(VersionDataSource) implements VersionRepository {}

/**
 * The endpoint rows are found by the string, not by the class name: renaming the class alone
 * leaves the lookup as it was, while changing the string alone does not.
 */
class RegulationClient extends bffClient("RegulationClient") {}
class RegulationDataSource extends bffDataSource(RegulationClient) {}
class RegulationRepositoryImpl
  extends bffRepository(RegulationDataSource)
  implements RegulationRepository {}

class MaintenanceClient extends bffClient("MaintenanceClient") {}
/**
 * With no renaming map the operation stays `get`, and the repository's selector is keyed by that
 * name. An answer `{ message: "closed" }` leaves the data source whole and the repository as
 * "closed".
 */
class MaintenanceDataSource extends bffDataSource(MaintenanceClient) {}
/** Returns only the notice text. */
class MaintenanceRepositoryImpl
  extends bffRepository(MaintenanceDataSource, { get: (answer) => answer.message })
  implements MaintenanceRepository {}

class BusinessHoursClient extends bffClient("BusinessHoursClient") {}
/**
 * The key is the operation's name here and the value is the client method behind it. The
 * repository's selector must use the key, not "get": `businessHoursStatus()` runs the client's
 * `get`, receives `{ status: [a, b] }` and returns `[a, b]`.
 */
class BusinessHoursDataSource extends bffDataSource(BusinessHoursClient, {
  businessHoursStatus: "get",
}) {}
/** Returns only the status list. */
class BusinessHoursRepositoryImpl
  extends bffRepository(BusinessHoursDataSource, { businessHoursStatus: (answer) => answer.status })
  implements BusinessHoursRepository {}

class CheckTimeClient extends bffClient("CheckTimeClient") {}
class CheckTimeDataSource extends bffDataSource(CheckTimeClient) {}
class CheckTimeRepositoryImpl
  extends bffRepository(CheckTimeDataSource)
  implements CheckTimeRepository {}

class SimpleLoginClient extends bffClient("SimpleLoginClient") {}
class SimpleLoginDataSource extends bffDataSource(SimpleLoginClient) {}
class SimpleLoginRepositoryImpl
  extends bffRepository(SimpleLoginDataSource)
  implements SimpleLoginRepository {}

class SimpleLoginVerificationClient extends bffClient("SimpleLoginVerificationClient") {}
class SimpleLoginVerificationDataSource extends bffDataSource(SimpleLoginVerificationClient) {}
class SimpleLoginVerificationRepositoryImpl
  extends bffRepository(SimpleLoginVerificationDataSource)
  implements SimpleLoginVerificationRepository {}

class ShipSlipNumberVerificationClient extends bffClient("ShipSlipNumberVerificationClient") {}
class ShipSlipNumberVerificationDataSource extends bffDataSource(
  ShipSlipNumberVerificationClient,
) {}
class ShipSlipNumberVerificationRepositoryImpl
  extends bffRepository(ShipSlipNumberVerificationDataSource)
  implements ShipSlipNumberVerificationRepository {}

class QRClient extends bffClient("QRClient") {}
class QRDataSource extends bffDataSource(QRClient) {}
class QRRepositoryImpl extends bffRepository(QRDataSource) implements QRRepository {}

class CheckStatusCodeClient extends bffClient("CheckStatusCodeClient") {}
class CheckStatusCodeDataSource extends bffDataSource(CheckStatusCodeClient) {}
class CheckStatusCodeRepositoryImpl
  extends bffRepository(CheckStatusCodeDataSource)
  implements CheckStatusCodeRepository {}

class OpenClient extends bffClient("OpenClient") {}
class OpenDataSource extends bffDataSource(OpenClient) {}
class OpenRepositoryImpl extends bffRepository(OpenDataSource) implements OpenRepository {}

/**
 * Binds every BFF repository entry to its implementation: the data source over the shared HTTP
 * client, and the repository over the data source. Run once at start-up (and in tests that read
 * the real repositories).
 */
export function bindBffRepositories(): void {
  // Each provider must be paired with the implementation of the same endpoint, whose `implements`
  // clause names the interface that the provider stands for. A new endpoint needs its own line
  // here as well as its classes, or its provider stays unbound by this function.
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
  bindBffRepository(openRepositoryProvider, OpenRepositoryImpl);
}
