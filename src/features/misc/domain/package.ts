/** A package named by another package's dependency list. */
interface PackageRef {
  readonly name: string;
}

/**
 * One open-source package the app is built from, as the build's licence list
 * describes it. The pages show only `name` and `license`.
 */
export interface Package {
  readonly name: string;
  readonly description: string;
  readonly homepage: string | null;
  readonly repository: string | null;
  readonly authors: readonly string[];
  readonly version: string;
  /** The licence text, possibly long, with line breaks. */
  readonly license: string;
  /** Whether `license` is markdown (never, for the packages of a web build). */
  readonly isMarkdown: boolean;
  /** Whether the package is part of the platform SDK (never, for a web build). */
  readonly isSdk: boolean;
  readonly dependencies: readonly PackageRef[];
}

/**
 * A copy of the list sorted by name in ascending code-unit order (so "Z…"
 * comes before "_…", which comes before "a…"); the given list is left as it is.
 */
export function sortPackagesByName(packages: readonly Package[]): Package[] {
  return [...packages].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
