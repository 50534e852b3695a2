import { AsyncController } from "@/core/registry/async_controller";
import { pageProvider } from "@/core/registry/registry";
import { licenseRepositoryProvider } from "../../data/license_repository_impl";
import type { LicenseRepository } from "../../domain/license_repository";
import { type Package, sortPackagesByName } from "../../domain/package";

/** The licence list of one visit of the list page, sorted by name (code units). */
class GetLicences extends AsyncController<Package[]> {
  constructor(private readonly repository: LicenseRepository) {
    super();
  }

  protected async build(): Promise<Package[]> {
    // Sorting waits for the complete list; if the repository rejects, nothing is sorted and the
    // rejection passes on.
    return sortPackagesByName(await this.repository.packages());
  }
}

export const getLicencesProvider = pageProvider(
  "getLicencesProvider",
  (r) => new GetLicences(r.read(licenseRepositoryProvider)),
);
