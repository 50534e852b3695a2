/** The build flavours, in their canonical order. Each selects one configuration map. */
export const Flavors = {
  local: "local",
  dev: "dev",
  devmock: "devmock",
  stg: "stg",
  qa: "qa",
  prd: "prd",
} as const;

export type Flavor = (typeof Flavors)[keyof typeof Flavors];

const flavorNames: ReadonlySet<string> = new Set(Object.values(Flavors));

/** Raised when the native side reports a flavour name this build does not know. */
export class UnknownFlavorError extends Error {
  readonly flavorName: string;

  constructor(flavorName: string) {
    super(`Unknown build flavour ${JSON.stringify(flavorName)}`);
    this.name = "UnknownFlavorError";
    this.flavorName = flavorName;
  }
}

function isFlavor(name: string): name is Flavor {
  return flavorNames.has(name);
}

/**
 * Maps the flavour name reported by the native side to a `Flavor`.
 * The match is exact and case-sensitive; there is no fallback flavour, so a missing (null)
 * or unknown name is a build fault and throws.
 */
export function parseFlavor(name: string | null): Flavor {
  const answer = name ?? "";
  if (!isFlavor(answer)) {
    throw new UnknownFlavorError(answer);
  }
  return answer;
}

/**
 * Raised when the native side answers a flavour other than the one this web
 * bundle was built for: the bundle's address policy would block every call.
 */
export class FlavorMismatchError extends Error {
  readonly builtFlavor: Flavor;
  readonly nativeFlavor: Flavor;

  constructor(builtFlavor: Flavor, nativeFlavor: Flavor) {
    super(
      `This bundle was built for the flavour "${builtFlavor}", but the native side answers "${nativeFlavor}"`,
    );
    this.name = "FlavorMismatchError";
    this.builtFlavor = builtFlavor;
    this.nativeFlavor = nativeFlavor;
  }
}

/**
 * The development flavours: their builds carry the development tools (the channel check page);
 * `stg`, `qa` and `prd` never do.
 */
export function isDevelopmentFlavor(flavor: string | null): boolean {
  return flavor === Flavors.local || flavor === Flavors.dev || flavor === Flavors.devmock;
}
