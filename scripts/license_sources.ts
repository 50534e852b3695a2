// Where the licence list's entries come from, besides the build's own scan of
// the bundled modules: the fonts the app ships (taken from their font packages,
// whose files the stylesheet does not import) and, for the development server,
// which bundles nothing, the app's installed production dependencies.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import type { ScannedDependency } from "../src/features/misc/data/license_list.ts";

interface PackageJson {
  name?: string;
  version?: string;
  description?: string;
  homepage?: string;
  repository?: string | { url: string };
  license?: string;
  author?: string | { name: string; email?: string; url?: string };
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
}

/**
 * Standard texts of licences that some packages name without shipping their
 * text (scripts/licenses/<identifier>.txt, copied verbatim from the licence).
 */
export function standardLicenseTexts(root: string): Record<string, string> {
  const dir = path.join(root, "scripts/licenses");
  return Object.fromEntries(
    readdirSync(dir)
      .filter((f) => f.endsWith(".txt"))
      .map((f) => [f.slice(0, -4), readFileSync(path.join(dir, f), "utf8")]),
  );
}

/** The fonts the app ships (subset by scripts/build_fonts.mjs), with the package each comes from. */
export const BUNDLED_FONTS = [
  { name: "Noto Sans JP", packageName: "@fontsource/noto-sans-jp" },
  { name: "Roboto", packageName: "@fontsource/roboto" },
] as const;

function readJson(file: string): PackageJson {
  return JSON.parse(readFileSync(file, "utf8")) as PackageJson;
}

/** The text of the first file in `dir` whose name matches, or null. */
function fileText(dir: string, pattern: RegExp): string | null {
  const file = readdirSync(dir)
    .filter((f) => pattern.test(f))
    .sort()[0];
  return file ? readFileSync(path.join(dir, file), "utf8") : null;
}

/** "Name <mail> (url)" as npm writes a person in one string. */
function personOf(author: PackageJson["author"]): ScannedDependency["author"] {
  if (!author) return null;
  if (typeof author !== "string") {
    return { name: author.name, email: author.email ?? null, url: author.url ?? null };
  }
  const match = /^([^<(]*?)\s*(?:<([^>]*)>)?\s*(?:\(([^)]*)\))?$/.exec(author.trim());
  return { name: match?.[1] ?? author, email: match?.[2] ?? null, url: match?.[3] ?? null };
}

function scannedOf(dir: string, json: PackageJson, name = json.name ?? null): ScannedDependency {
  return {
    name,
    version: json.version ?? null,
    description: json.description ?? null,
    homepage: json.homepage ?? null,
    repository: json.repository ?? null,
    license: json.license ?? null,
    licenseText: fileText(dir, /^(licen[cs]e|copying)(\..*)?$/i),
    noticeText: fileText(dir, /^notice(\..*)?$/i),
    author: personOf(json.author),
    contributors: [],
  };
}

/** One entry per shipped font, with its font package's licence file (the SIL Open Font License). */
export function bundledFontLicenses(root: string): ScannedDependency[] {
  return BUNDLED_FONTS.map(({ name, packageName }) => {
    const dir = path.join(root, "node_modules", packageName);
    return scannedOf(dir, readJson(path.join(dir, "package.json")), name);
  });
}

/** Where Node would find `name` for a package installed in `fromDir`. */
function resolvePackageDir(root: string, fromDir: string, name: string): string | null {
  for (let dir = fromDir; dir.startsWith(root); dir = path.dirname(dir)) {
    const candidate = path.join(dir, "node_modules", name);
    if (existsSync(path.join(candidate, "package.json"))) return candidate;
    if (dir === root) break;
  }
  return null;
}

/**
 * Every package the app's production dependencies pull in, transitively, as
 * installed under node_modules (one entry per installed copy).
 */
export function installedDependencies(root: string): ScannedDependency[] {
  const found = new Map<string, ScannedDependency>();
  const pending: [string, string][] = Object.keys(
    readJson(path.join(root, "package.json")).dependencies ?? {},
  ).map((name) => [root, name]);
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [fromDir, name] = next;
    const dir = resolvePackageDir(root, fromDir, name);
    if (dir === null || found.has(dir)) continue;
    const json = readJson(path.join(dir, "package.json"));
    found.set(dir, scannedOf(dir, json));
    const children = { ...json.dependencies, ...json.optionalDependencies };
    for (const child of Object.keys(children)) pending.push([dir, child]);
  }
  return [...found.values()].sort((a, b) => (a.name ?? "").localeCompare(b.name ?? ""));
}
