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

/** The MIT licence's terms, after its title and copyright line. */
const MIT_TERMS = `Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.`;

/**
 * The MIT licence for a package that names it but ships no licence file, with
 * the package's author as the copyright holder.
 */
function mitLicenseText(dependency: ScannedDependency): string {
  const holder = dependency.author?.name.trim() || `the ${dependency.name} authors`;
  return `MIT License\n\nCopyright (c) ${holder}\n\n${MIT_TERMS}`;
}

/** Full licence texts by licence identifier ("Apache-2.0"), for packages that ship none. */
export type StandardLicenseTexts = Readonly<Record<string, string>>;

/**
 * The licence text of a package: its licence file (and notice file, when it
 * has one); a package without a licence file gets its licence's standard text
 * (the MIT licence with the package's author as the copyright holder); a
 * licence without a known text is only named.
 */
function licenseTextOf(dependency: ScannedDependency, standard: StandardLicenseTexts): string {
  const parts: string[] = [];
  const text = dependency.licenseText?.trim();
  const id = dependency.license?.trim() ?? "";
  if (text) parts.push(text);
  else if (id.toUpperCase() === "MIT") parts.push(mitLicenseText(dependency));
  else if (standard[id]) parts.push(standard[id].trim());
  else if (id) parts.push(`License: ${id}`);
  const notice = dependency.noticeText?.trim();
  if (notice) parts.push(notice);
  return parts.join("\n\n");
}

/** The licence list for the packages the build bundled: one entry per package name and version. */
export function buildLicenseList(
  dependencies: readonly ScannedDependency[],
  standardTexts: StandardLicenseTexts = {},
): Package[] {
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
      license: licenseTextOf(dependency, standardTexts),
      isMarkdown: false,
      isSdk: false,
      dependencies: [],
    });
  }
  return packages;
}
