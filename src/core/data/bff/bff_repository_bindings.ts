/*
 * Wires the BFF layer into the registry by registering one factory for each of eleven domain
 * repository providers. A factory reads the HTTP client from the registry, wraps it in a data
 * source and hands that to the repository implementation. A later call runs from the repository to
 * the data source, which creates its endpoint client for that call and converts HTTP failures
 * through `callBff`. The code keeps no state of its own; what the factories have in common is
 * `httpClientProvider`.
 */
import { businessHoursRepositoryProvider } from "@/core/domain/repositories/business_hours_repository";
import { checkStatusCodeRepositoryProvider } from "@/core/domain/repositories/check_status_code_repository";
import { checkTimeRepositoryProvider } from "@/core/domain/repositories/check_time_repository";
import { maintenanceRepositoryProvider } from "@/core/domain/repositories/maintenance_repository";
import { openRepositoryProvider } from "@/core/domain/repositories/open_repository";
import { qrRepositoryProvider } from "@/core/domain/repositories/qr_repository";
import { regulationRepositoryProvider } from "@/core/domain/repositories/regulation_repository";
import { shipSlipNumberVerificationRepositoryProvider } from "@/core/domain/repositories/ship_slip_number_verification_repository";
import { simpleLoginRepositoryProvider } from "@/core/domain/repositories/simple_login_repository";
import { simpleLoginVerificationRepositoryProvider } from "@/core/domain/repositories/simple_login_verification_repository";
import { versionRepositoryProvider } from "@/core/domain/repositories/version_repository";
import { bind } from "@/core/registry/registry";
import { httpClientProvider } from "@/core/utils/http/http_client";
import { BusinessHoursDataSource } from "./data_sources/business_hours_data_source";
import { CheckStatusCodeDataSource } from "./data_sources/check_status_code_data_source";
import { CheckTimeDataSource } from "./data_sources/check_time_data_source";
import { MaintenanceDataSource } from "./data_sources/maintenance_data_source";
import { OpenDataSource } from "./data_sources/open_data_source";
import { QRDataSource } from "./data_sources/qr_data_source";
import { RegulationDataSource } from "./data_sources/regulation_data_source";
import { ShipSlipNumberVerificationDataSource } from "./data_sources/ship_slip_number_verification_data_source";
import { SimpleLoginDataSource } from "./data_sources/simple_login_data_source";
import { SimpleLoginVerificationDataSource } from "./data_sources/simple_login_verification_data_source";
import { VersionDataSource } from "./data_sources/version_data_source";
import { BusinessHoursRepositoryImpl } from "./repositories/business_hours_repository_impl";
import { CheckStatusCodeRepositoryImpl } from "./repositories/check_status_code_repository_impl";
import { CheckTimeRepositoryImpl } from "./repositories/check_time_repository_impl";
import { MaintenanceRepositoryImpl } from "./repositories/maintenance_repository_impl";
import { OpenRepositoryImpl } from "./repositories/open_repository_impl";
import { QRRepositoryImpl } from "./repositories/qr_repository_impl";
import { RegulationRepositoryImpl } from "./repositories/regulation_repository_impl";
import { ShipSlipNumberVerificationRepositoryImpl } from "./repositories/ship_slip_number_verification_repository_impl";
import { SimpleLoginRepositoryImpl } from "./repositories/simple_login_repository_impl";
import { SimpleLoginVerificationRepositoryImpl } from "./repositories/simple_login_verification_repository_impl";
import { VersionRepositoryImpl } from "./repositories/version_repository_impl";

/**
 * Binds every BFF repository entry to its implementation: the data source over the shared HTTP
 * client, and the repository over the data source. Run once at start-up (and in tests that read
 * the real repositories).
 */
export function bindBffRepositories(): void {
  // The second argument is a function, so the HTTP client is read whenever the factory runs and is
  // not captured once for the whole list. The expression works from the inside out: client, data
  // source, repository.
  bind(
    businessHoursRepositoryProvider,
    (r) => new BusinessHoursRepositoryImpl(new BusinessHoursDataSource(r.read(httpClientProvider))),
  );
  bind(
    checkStatusCodeRepositoryProvider,
    (r) =>
      new CheckStatusCodeRepositoryImpl(new CheckStatusCodeDataSource(r.read(httpClientProvider))),
  );
  bind(
    checkTimeRepositoryProvider,
    (r) => new CheckTimeRepositoryImpl(new CheckTimeDataSource(r.read(httpClientProvider))),
  );
  // The repository narrows the response to its `message`, so users of this provider get a string
  // or null and not the whole `MaintenanceResponse`.
  bind(
    maintenanceRepositoryProvider,
    (r) => new MaintenanceRepositoryImpl(new MaintenanceDataSource(r.read(httpClientProvider))),
  );
  // One data source serves both operations, `get` for the state and `put` for the opening request,
  // so both go over the same HTTP client object.
  bind(
    openRepositoryProvider,
    (r) => new OpenRepositoryImpl(new OpenDataSource(r.read(httpClientProvider))),
  );
  bind(
    qrRepositoryProvider,
    (r) => new QRRepositoryImpl(new QRDataSource(r.read(httpClientProvider))),
  );
  // The data source resolves without a value here, so the outcome shows only in whether the call
  // throws.
  bind(
    regulationRepositoryProvider,
    (r) => new RegulationRepositoryImpl(new RegulationDataSource(r.read(httpClientProvider))),
  );
  bind(
    shipSlipNumberVerificationRepositoryProvider,
    (r) =>
      new ShipSlipNumberVerificationRepositoryImpl(
        new ShipSlipNumberVerificationDataSource(r.read(httpClientProvider)),
      ),
  );
  // The login and its verification below are bound apart, each with its own data source. Nothing
  // obtained in the first step is passed to the second here; the caller has to put it into the
  // verification request.
  bind(
    simpleLoginRepositoryProvider,
    (r) => new SimpleLoginRepositoryImpl(new SimpleLoginDataSource(r.read(httpClientProvider))),
  );
  bind(
    simpleLoginVerificationRepositoryProvider,
    (r) =>
      new SimpleLoginVerificationRepositoryImpl(
        new SimpleLoginVerificationDataSource(r.read(httpClientProvider)),
      ),
  );
  // No provider occurs twice in this function, so the order of the calls carries no meaning. A new
  // repository needs its own call, since nothing is collected automatically.
  bind(
    versionRepositoryProvider,
    (r) => new VersionRepositoryImpl(new VersionDataSource(r.read(httpClientProvider))),
  );
}
