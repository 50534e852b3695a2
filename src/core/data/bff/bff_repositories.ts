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
import {
  BusinessHoursDataSource,
  BusinessHoursRepositoryImpl,
} from "./business_hours_repository_impl";
import {
  CheckStatusCodeDataSource,
  CheckStatusCodeRepositoryImpl,
} from "./check_status_code_repository_impl";
import { CheckTimeDataSource, CheckTimeRepositoryImpl } from "./check_time_repository_impl";
import { MaintenanceDataSource, MaintenanceRepositoryImpl } from "./maintenance_repository_impl";
import { OpenDataSource, OpenRepositoryImpl } from "./open_repository_impl";
import { QRDataSource, QRRepositoryImpl } from "./qr_repository_impl";
import { RegulationDataSource, RegulationRepositoryImpl } from "./regulation_repository_impl";
import {
  ShipSlipNumberVerificationDataSource,
  ShipSlipNumberVerificationRepositoryImpl,
} from "./ship_slip_number_verification_repository_impl";
import { SimpleLoginDataSource, SimpleLoginRepositoryImpl } from "./simple_login_repository_impl";
import {
  SimpleLoginVerificationDataSource,
  SimpleLoginVerificationRepositoryImpl,
} from "./simple_login_verification_repository_impl";
import { VersionDataSource, VersionRepositoryImpl } from "./version_repository_impl";

/**
 * Binds every BFF repository entry to its implementation over its data source over the shared
 * HTTP client. Run once at start-up (and in tests that read the real repositories).
 */
export function bindBffRepositories(): void {
  bind(versionRepositoryProvider, (r) => {
    return new VersionRepositoryImpl(new VersionDataSource(r.read(httpClientProvider)));
  });
  bind(regulationRepositoryProvider, (r) => {
    return new RegulationRepositoryImpl(new RegulationDataSource(r.read(httpClientProvider)));
  });
  bind(maintenanceRepositoryProvider, (r) => {
    return new MaintenanceRepositoryImpl(new MaintenanceDataSource(r.read(httpClientProvider)));
  });
  bind(businessHoursRepositoryProvider, (r) => {
    return new BusinessHoursRepositoryImpl(new BusinessHoursDataSource(r.read(httpClientProvider)));
  });
  bind(checkTimeRepositoryProvider, (r) => {
    return new CheckTimeRepositoryImpl(new CheckTimeDataSource(r.read(httpClientProvider)));
  });
  bind(simpleLoginRepositoryProvider, (r) => {
    return new SimpleLoginRepositoryImpl(new SimpleLoginDataSource(r.read(httpClientProvider)));
  });
  bind(simpleLoginVerificationRepositoryProvider, (r) => {
    const dataSource = new SimpleLoginVerificationDataSource(r.read(httpClientProvider));
    return new SimpleLoginVerificationRepositoryImpl(dataSource);
  });
  bind(shipSlipNumberVerificationRepositoryProvider, (r) => {
    const dataSource = new ShipSlipNumberVerificationDataSource(r.read(httpClientProvider));
    return new ShipSlipNumberVerificationRepositoryImpl(dataSource);
  });
  bind(qrRepositoryProvider, (r) => {
    return new QRRepositoryImpl(new QRDataSource(r.read(httpClientProvider)));
  });
  bind(checkStatusCodeRepositoryProvider, (r) => {
    return new CheckStatusCodeRepositoryImpl(
      new CheckStatusCodeDataSource(r.read(httpClientProvider)),
    );
  });
  bind(openRepositoryProvider, (r) => {
    return new OpenRepositoryImpl(new OpenDataSource(r.read(httpClientProvider)));
  });
}
