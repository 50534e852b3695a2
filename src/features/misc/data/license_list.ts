import type { Package } from "../domain/package";

/**
 * The file name of the licence list the build emits next to the app's page
 * (see vite.config.ts); the licence pages fetch it when they are opened.
 */
export const LICENSE_LIST_ASSET = "licenses.json";

/** A person as the licence scanner reports one. */
interface ScannedPerson {
  readonly name: string;
  readonly email: string | null;
  readonly url: string | null;
}

/** A bundled package as the licence scanner reports it. */
export interface ScannedDependency {
  readonly name: string | null;
  readonly version: string | null;
  readonly description: string | null;
  readonly homepage: string | null;
  readonly repository: string | { readonly url: string } | null;
  readonly license: string | null;
  readonly licenseText: string | null;
  readonly noticeText?: string | null;
  readonly author: ScannedPerson | null;
  readonly contributors: readonly ScannedPerson[];
  readonly maintainers?: readonly string[];
}

function personText(person: ScannedPerson): string {
  let text = person.name;
  if (person.email) text += ` <${person.email}>`;
  if (person.url) text += ` (${person.url})`;
  return text;
}

/**
 * The licence text of a package: its licence file (and notice file, when it
 * has one); a package without a licence file names its licence.
 */
function licenseTextOf(dependency: ScannedDependency): string {
  const parts: string[] = [];
  const text = dependency.licenseText?.trim();
  if (text) parts.push(text);
  else if (dependency.license) parts.push(`License: ${dependency.license}`);
  const notice = dependency.noticeText?.trim();
  if (notice) parts.push(notice);
  return parts.join("\n\n");
}

/** The licence list for the packages the build bundled: one entry per package name and version. */
export function buildLicenseList(dependencies: readonly ScannedDependency[]): Package[] {
  const seen = new Set<string>();
  const packages: Package[] = [];
  for (const dependency of dependencies) {
    if (!dependency.name) continue;
    const key = `${dependency.name}@${dependency.version ?? ""}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const repository =
      typeof dependency.repository === "string"
        ? dependency.repository
        : (dependency.repository?.url ?? null);
    const authors = [
      ...(dependency.author ? [personText(dependency.author)] : []),
      ...dependency.contributors.map(personText),
    ];
    packages.push({
      name: dependency.name,
      description: dependency.description ?? "",
      homepage: dependency.homepage ?? null,
      repository,
      authors,
      version: dependency.version ?? "",
      license: licenseTextOf(dependency),
      isMarkdown: false,
      isSdk: false,
      dependencies: [],
    });
  }
  return packages;
}
