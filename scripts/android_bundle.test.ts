// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type Flavor, flavorMaps } from "../src/environments/index.ts";
import { SIMULATOR_STORAGE_KEY } from "../src/simulator/simulator_state.ts";

// Builds the Android bundle as `npm run build:android -- <flavour>` does and
// reads what ships: the policy, the recorded flavour, the modules, the console.

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Made when the module loads and shared by the whole file. Each build writes to its own subfolder,
 * so afterAll can remove everything in one step.
 */
const outRoot = mkdtempSync(join(tmpdir(), "android-bundle-"));
const FLAVORS: Flavor[] = ["prd", "devmock"];

/**
 * Runs the build script synchronously and returns its result without throwing on a failed exit, so
 * callers must check status. The inherited APP_FLAVOR is overridden to keep a flavour set in the
 * developer's shell out of the build; env is spread last, so a caller can still set one.
 */
function buildAndroid(args: string[], env: Record<string, string> = {}) {
  // Other tests build at the same time into folders of their own.
  return spawnSync(process.execPath, ["scripts/build_android.mjs", ...args, "--bypass-lock"], {
    cwd: root,
    encoding: "utf8",
    env: { ...process.env, APP_FLAVOR: "", ...env },
  });
}

/**
 * Lists files at any depth, relative to dir, so the tests can match names such as
 * "assets/app-….js" whatever the temporary folder is called.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/**
 * What the tests read from one build. The scripts field joins the text of all .js files, so one
 * search covers every chunk.
 */
interface Bundle {
  readonly files: string[];
  readonly html: string;
  readonly scripts: string;
}

const bundles = new Map<Flavor, Bundle>();

// Each flavour is built once and reused by the tests below, as a build is slow; the long time-out
// covers both builds in turn.
beforeAll(() => {
  for (const flavor of FLAVORS) {
    const outDir = join(outRoot, flavor);
    const built = buildAndroid([
      flavor,
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--logLevel",
      "error",
    ]);
    // Passing stderr as the message shows the build's own error when this fails, before any output
    // file is read.
    expect(built.status, built.stderr).toBe(0);
    const files = filesUnder(outDir);
    bundles.set(flavor, {
      files,
      html: readFileSync(join(outDir, "index.html"), "utf8"),
      scripts: files
        .filter((file) => file.endsWith(".js"))
        .map((file) => readFileSync(join(outDir, file), "utf8"))
        .join("\n"),
    });
  }
}, 180_000);

afterAll(() => {
  rmSync(outRoot, { recursive: true, force: true });
});

/**
 * Throws for a flavour that was not built, so tests need not handle undefined.
 */
function bundle(flavor: Flavor): Bundle {
  const built = bundles.get(flavor);
  if (!built) throw new Error(`no ${flavor} bundle`);
  return built;
}

/**
 * Turns the policy in the page's meta tag into a map from directive to sources: "default-src
 * 'self'; worker-src blob:" gives "default-src" with ["'self'"] and "worker-src" with ["blob:"].
 */
function policyOf(html: string): Map<string, string[]> {
  const content = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? "";
  return new Map(
    content.split(";").map((directive) => {
      const [name = "", ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/**
 * Collects the distinct origins among a flavour's settings; values that are not web addresses are
 * skipped. Two settings that differ only in their path count once, because origin drops the path.
 * Sorted, to compare with the sorted hosts of the policy.
 */
function originsOf(flavor: Flavor): string[] {
  const origins = Object.values(flavorMaps[flavor])
    .filter((value) => /^https?:\/\//.test(value))
    .map((value) => new URL(value).origin);
  return [...new Set(origins)].sort();
}

describe.each(FLAVORS)("the Android bundle for %s", (flavor) => {
  it("records the flavour it was built for", () => {
    expect(bundle(flavor).html).toContain(`<meta name="app-flavor" content="${flavor}" />`);
  });

  it("lets the app reach exactly the flavour's hosts", () => {
    const policy = policyOf(bundle(flavor).html);
    // Equality works both ways: a host missing from a directive fails, and so does one the flavour
    // does not use. Sources such as 'self' are filtered out first.
    for (const directive of ["connect-src", "frame-src", "img-src", "style-src", "base-uri"]) {
      const hosts = (policy.get(directive) ?? [])
        .filter((source) => /^https?:\/\//.test(source))
        .sort();
      // The directive is part of the compared pair only so that a failure names it.
      expect([directive, hosts]).toEqual([directive, originsOf(flavor)]);
    }
    expect(policy.get("default-src")).toEqual(["'self'"]);
  });

  it("lets the animation player compile its bundled WebAssembly in a blob: worker, and no more", () => {
    const { files, html } = bundle(flavor);
    const policy = policyOf(html);
    const scripts = policy.get("script-src") ?? [];
    expect(scripts).toContain("'wasm-unsafe-eval'");
    // The pattern also matches 'wasm-unsafe-eval' itself, so the expected list has that one entry;
    // a plain 'unsafe-eval' or 'unsafe-inline' would add a second and fail.
    expect(scripts.filter((source) => /unsafe-(eval|inline)/.test(source))).toEqual([
      "'wasm-unsafe-eval'",
    ]);
    expect(policy.get("worker-src")).toEqual(["blob:"]);
    expect(files.filter((file) => file.endsWith(".wasm"))).toEqual([
      expect.stringMatching(/^assets\/dotlottie-player-[\w-]{8}\.wasm$/),
    ]);
  });

  it("carries no simulated phone, harness or gallery", () => {
    const { files, scripts } = bundle(flavor);
    expect(files.filter((file) => /\.html$/.test(file))).toEqual(["index.html"]);
    expect(files.filter((file) => /(harness|gallery|simulator)/.test(file))).toEqual([]);
    // String literals survive minification while local names may not, so the storage key is a
    // dependable trace of simulator code.
    expect(scripts).not.toContain(SIMULATOR_STORAGE_KEY);
    expect(scripts).not.toContain("deviceSimulator");
    expect(scripts).not.toMatch(/kit_gallery|modal_gallery|harness_app/);
  });

  it("calls no console", () => {
    // The lookbehind skips longer names and properties: "console.log(" counts, "myconsole.log("
    // and "x.console.log(" do not. With no call at all, match returns null, hence the fallback
    // below.
    const calls = bundle(flavor).scripts.match(
      /(?<![\w$.])console\.(log|info|warn|error|debug|trace|dir|table|time|timeEnd|group|groupEnd)\(/g,
    );
    expect(calls ?? []).toEqual([]);
  });

  it("sends its requests through the platform's HTTP stack", () => {
    expect(bundle(flavor).scripts).toContain("CapacitorHttp");
  });

  it("requests start-up's chunks before the rest of the entry runs", () => {
    const { files } = bundle(flavor);
    const read = (pattern: RegExp) => {
      const file = files.find((name) => pattern.test(name));
      expect(file, String(pattern)).toBeDefined();
      return readFileSync(join(outRoot, flavor, file ?? ""), "utf8");
    };
    // Lists the chunks a minified module imports statically, in source order and without their
    // hashes: import{a as b}from"./core-AbCd1234.js" gives "core". A dynamic import has a
    // parenthesis before the path and is not matched.
    const imported = (code: string) =>
      [...code.matchAll(/import(?:\{[^}]*\}from)?\s*"\.\/([\w-]+?)-[\w-]{8}\.js"/g)].map(
        (match) => match[1],
      );
    const entry = imported(read(/^assets\/app-.*\.js$/));
    // This check is needed because indexOf gives -1 for a missing chunk, which would satisfy the
    // next comparison. If "core" were missing, the next line would fail.
    expect(entry.indexOf("prefetch")).toBeGreaterThanOrEqual(0);
    expect(entry.indexOf("prefetch")).toBeLessThan(entry.indexOf("core"));
    const prefetch = read(/^assets\/prefetch-.*\.js$/);
    // A module's static imports are evaluated before its own body, so importing core here would
    // hold back the request for the start-up chunk, which has to be a dynamic import.
    expect(imported(prefetch)).not.toContain("core");
    expect(prefetch).toMatch(/import\(`\.\/startup-/);
  });
});

describe("the Android build's flavour", () => {
  it.each([
    ["no flavour", [], "set APP_FLAVOR to one of local, dev, devmock, stg, qa, prd"],
    ["an unknown flavour", ["production"], '"production" is not a flavour of this app'],
  ])("fails with %s, saying which exist", (_label, args, message) => {
    const built = buildAndroid([...args, "--outDir", join(outRoot, "refused")]);
    expect(built.status).not.toBe(0);
    expect(built.stderr).toContain(message);
  });

  it("fails in vite itself without APP_FLAVOR", () => {
    // Calls vite directly, without build_android.mjs, to show that the build refuses a missing
    // flavour even when the script's own check is skipped.
    const built = spawnSync(
      process.execPath,
      [
        "node_modules/vite/bin/vite.js",
        "build",
        "--mode",
        "android",
        "--outDir",
        join(outRoot, "x"),
        "--bypass-lock",
      ],
      { cwd: root, encoding: "utf8", env: { ...process.env, APP_FLAVOR: "" } },
    );
    expect(built.status).not.toBe(0);
    // Both streams are searched, so the test does not depend on which one carries the message.
    expect(`${built.stdout}${built.stderr}`).toContain("An Android build needs its flavour");
  });
});

describe("the native project's configuration", () => {
  async function configFor(flavor: string) {
    const previous = process.env.APP_FLAVOR;
    process.env.APP_FLAVOR = flavor;
    try {
      // Drops cached modules so that the import evaluates the configuration again with the flavour
      // just set; otherwise later cases would get the first case's result.
      vi.resetModules();
      const module = await import("../capacitor.config.ts");
      return module.default;
    } finally {
      process.env.APP_FLAVOR = previous;
    }
  }

  // The second column drives three settings at once: for "devmock" cleartext and web view
  // debugging are true and logging is "debug"; for "prd" they are false, false and "none".
  it.each([
    ["prd", false],
    ["stg", false],
    ["devmock", true],
    ["local", true],
  ])("for %s turns native HTTP on, cleartext %s", async (flavor, development) => {
    const config = await configFor(flavor);
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
    expect(config.server?.cleartext).toBe(development);
    expect(config.android?.webContentsDebuggingEnabled).toBe(development);
    expect(config.loggingBehavior).toBe(development ? "debug" : "none");
  });

  it.each(["", "production"])("refuses the flavour %j instead of a default", async (flavor) => {
    // The error is thrown while the configuration module loads, so it arrives as a rejection of
    // configFor.
    await expect(configFor(flavor)).rejects.toThrow("APP_FLAVOR");
  });
});
