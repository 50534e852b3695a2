import { type Flavor, Flavors } from "./flavors.ts";

/** The flavour names an Android build accepts, for messages. */
const FLAVOR_LIST = Object.values(Flavors).join(", ");

/** The build was started without a flavour, or with one this app does not have. */
export class BuildFlavorError extends Error {
  static {
    BuildFlavorError.prototype.name = "BuildFlavorError";
  }
}

/**
 * The flavour a bundle is built for, decided once from APP_FLAVOR. An Android
 * build must name it: the Content-Security-Policy, the cleartext setting and
 * the flavour the bundle accepts from the native side all follow from it. The
 * web build (simulated phone) may leave it out; the phone then picks the
 * flavour at run time and the policy allows the mock backend (`null`).
 */
export function resolveBuildFlavor(appFlavor: string | undefined, android: boolean): Flavor | null {
  const name = appFlavor?.trim() ?? "";
  if (name === "") {
    if (!android) return null;
    throw new BuildFlavorError(
      `An Android build needs its flavour: set APP_FLAVOR to one of ${FLAVOR_LIST} (for example npm run build:android -- prd)`,
    );
  }
  const flavor = Object.values(Flavors).find((candidate) => candidate === name);
  if (flavor === undefined) {
    throw new BuildFlavorError(
      `APP_FLAVOR=${JSON.stringify(name)} is not a flavour of this app; use one of ${FLAVOR_LIST}`,
    );
  }
  return flavor;
}
