/*
 * Fetches the licence list as JSON and checks its shape before handing it on as packages; a bad
 * status or shape becomes a rejected promise.
 */
import { type Provider, provider } from "@/core/registry/registry";
import type { LicenseRepository } from "../domain/license_repository";
import type { Package } from "../domain/package";
import { LICENSE_LIST_ASSET } from "./license_list";

/**
 * Looks at name and license only, so an accepted entry may still lack the other fields.
 */
function isPackage(value: unknown): value is Package {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Partial<Record<keyof Package, unknown>>;
  return typeof entry.name === "string" && typeof entry.license === "string";
}

/** Reads the licence list the build emitted next to the app's page. */
export class LicenseRepositoryImpl implements LicenseRepository {
  constructor(private readonly baseUrl: () => string = () => document.baseURI) {}

  async packages(): Promise<Package[]> {
    const response = await fetch(new URL(LICENSE_LIST_ASSET, this.baseUrl()));
    // fetch resolves for HTTP error statuses too, so they have to be turned into failures here.
    if (!response.ok) throw new Error(`The licence list answered ${response.status}`);
    const list: unknown = await response.json();
    // One bad entry rejects the whole list, while an empty list passes.
    if (!Array.isArray(list) || !list.every(isPackage)) {
      throw new TypeError("The licence list is not a list of packages");
    }
    return list;
  }
}

export const licenseRepositoryProvider: Provider<LicenseRepository> = provider(
  "licenseRepositoryProvider",
  () => new LicenseRepositoryImpl(),
);
