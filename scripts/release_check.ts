#!/usr/bin/env node
// `npm run release:check -- <flavour>`: fails while a value the brand must
// fill in before a release is still a placeholder, and lists each one. The
// development flavours (local, dev, devmock) are never released and pass.
import {
  BRAND_VALUE_KEYS,
  brandValues,
  configurationOf,
  FLAVOR_MAP_KEYS,
  type Flavor,
  Flavors,
  isDevelopmentFlavor,
} from "../src/environments/index.ts";

export interface Placeholder {
  readonly key: string;
  readonly value: string;
  readonly reason: string;
}

/** Top-level names reserved for examples and tests (RFC 2606, RFC 6761). */
const RESERVED_NAMES = /(^|\.)(example|test|invalid|localhost)$/i;
const RESERVED_SECOND_LEVEL = /(^|\.)example\.(com|net|org)$/i;
/** Mobile country codes of test networks (001) and of internal use (999), ITU-T E.212. */
const TEST_COUNTRY_CODES = new Set(["001", "999"]);
const LOOPBACK = /^(127\.|localhost$|\[::1\]$)/;

function addressProblem(value: string): string | null {
  if (!URL.canParse(value)) return null;
  const { hostname, protocol } = new URL(value);
  if (RESERVED_NAMES.test(hostname) || RESERVED_SECOND_LEVEL.test(hostname)) {
    return `placeholder host ${hostname}`;
  }
  if (LOOPBACK.test(hostname)) return `loopback host ${hostname}`;
  if (protocol !== "https:") return `not https (${protocol})`;
  return null;
}

/** Every value of the flavour's configuration that is not fit for a release. */
export function releasePlaceholders(flavor: Flavor): Placeholder[] {
  return placeholdersIn({ ...configurationOf(flavor), ...brandValues[flavor] });
}

/** The values of one configuration (map and brand values) that are not fit for a release. */
export function placeholdersIn(configuration: Readonly<Record<string, string>>): Placeholder[] {
  const found: Placeholder[] = [];
  for (const key of [...FLAVOR_MAP_KEYS, ...BRAND_VALUE_KEYS]) {
    const value = configuration[key] ?? "";
    const looksLikeAddress = /^[a-z][a-z0-9+.-]*:\/\//i.test(value) || key.endsWith("_URL");
    const reason = looksLikeAddress
      ? value === ""
        ? "empty address"
        : addressProblem(value)
      : null;
    if (reason !== null) found.push({ key, value, reason });
  }
  const apn = {
    APN_NAME: configuration.APN_NAME ?? "",
    APN_MCC: configuration.APN_MCC ?? "",
    APN_MNC: configuration.APN_MNC ?? "",
  };
  if (TEST_COUNTRY_CODES.has(apn.APN_MCC)) {
    found.push({ key: "APN_MCC", value: apn.APN_MCC, reason: "test network code" });
  }
  if (!/^\d{3}$/.test(apn.APN_MCC)) {
    found.push({ key: "APN_MCC", value: apn.APN_MCC, reason: "not a three-digit country code" });
  }
  if (!/^\d{2,3}$/.test(apn.APN_MNC)) {
    found.push({
      key: "APN_MNC",
      value: apn.APN_MNC,
      reason: "not a two- or three-digit network code",
    });
  }
  if (apn.APN_NAME.trim() === "") {
    found.push({ key: "APN_NAME", value: apn.APN_NAME, reason: "empty" });
  }
  return found;
}

/** The check's verdict and report for one flavour name. */
export function releaseCheck(name: string | undefined): { ok: boolean; report: string } {
  const flavor = Object.values(Flavors).find((candidate) => candidate === name);
  if (flavor === undefined) {
    return {
      ok: false,
      report: `Name the flavour to check: npm run release:check -- <${Object.values(Flavors).join("|")}>`,
    };
  }
  if (isDevelopmentFlavor(flavor)) {
    return {
      ok: true,
      report: `${flavor} is a development flavour, never released: nothing to fill in.`,
    };
  }
  const found = releasePlaceholders(flavor);
  if (found.length === 0) {
    return { ok: true, report: `${flavor}: every release value is filled in.` };
  }
  const width = Math.max(...found.map((p) => p.key.length));
  const lines = found.map((p) => `  ${p.key.padEnd(width)}  ${p.value}  (${p.reason})`);
  return {
    ok: false,
    report: [
      `${flavor}: ${found.length} value(s) are still placeholders (see docs/release.md):`,
      ...lines,
      `Fill them in src/environments/${flavor}.ts.`,
    ].join("\n"),
  };
}

if (import.meta.main) {
  const { ok, report } = releaseCheck(process.argv[2]);
  (ok ? console.log : console.error)(report);
  process.exit(ok ? 0 : 1);
}
