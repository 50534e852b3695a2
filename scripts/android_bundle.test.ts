// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parse } from "acorn";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  configurationOf,
  type Flavor,
  Flavors,
  flavorMaps,
  WEB_VIEW_PAGE_KEYS,
} from "../src/environments/index.ts";
import { SIMULATOR_STORAGE_KEY } from "../src/simulator/simulator_state.ts";
import { ecmaVersionFor, OLDEST_WEB_VIEW, WEB_VIEW_UPDATE_PAGE } from "./oldest_web_view.ts";

// Builds the Android bundle as `npm run build:android -- <flavour>` does and
// reads what ships: the policy, the recorded flavour, the modules, the console.

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Created as the module loads, with a unique name, so parallel runs don't share output. The builds
 * below write into subfolders of it, and afterAll removes the whole tree.
 */
const outRoot = mkdtempSync(join(tmpdir(), "android-bundle-"));
/**
 * Each flavour listed costs a full build and one run of the bundle suite. "prd" has to stay: the
 * web view update page is later read from its output folder.
 */
const FLAVORS: Flavor[] = ["prd", "devmock"];

/**
 * Reports a failed build through the returned status and stderr instead of throwing, so callers
 * must check them. APP_FLAVOR is blanked to keep a value from the developer's shell from standing
 * in for the argument; entries in env are spread last and can override that.
 */
function buildAndroid(args: string[], env: Record<string, string> = {}) {
  // Other tests build at the same time into folders of their own.
  return spawnSync(process.execPath, ["scripts/build_android.mjs", ...args, "--bypass-lock"], {
    cwd: root,
    encoding: "utf8",
    env: { ...process.env, APP_FLAVOR: "", ...env },
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/**
 * What the tests read of one finished build. The joined text serves searches across the whole
 * bundle, while the map keeps file names so that a syntax fault can be traced to its file.
 */
interface Bundle {
  readonly files: string[];
  readonly html: string;
  readonly scripts: string;
  /** Each script file's text by its name. */
  readonly scriptFiles: ReadonlyMap<string, string>;
}

const bundles = new Map<Flavor, Bundle>();

// Builds the flavours one after the other, once for the whole file; the time limit covers them
// together. The tests only read the results.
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
    // Passing stderr as the message makes a failed build show its own error instead of just a
    // wrong exit code.
    expect(built.status, built.stderr).toBe(0);
    const files = filesUnder(outDir);
    const scriptFiles = new Map(
      files
        .filter((file) => file.endsWith(".js"))
        .map((file) => [file, readFileSync(join(outDir, file), "utf8")] as const),
    );
    bundles.set(flavor, {
      files,
      html: readFileSync(join(outDir, "index.html"), "utf8"),
      scripts: [...scriptFiles.values()].join("\n"),
      scriptFiles,
    });
  }
}, 180_000);

afterAll(() => {
  rmSync(outRoot, { recursive: true, force: true });
});

/**
 * Gives tests a bundle that is surely defined, and names the flavour when the map has no entry for
 * it.
 */
function bundle(flavor: Flavor): Bundle {
  const built = bundles.get(flavor);
  if (!built) throw new Error(`no ${flavor} bundle`);
  return built;
}

/**
 * Turns the page's policy into a map from directive to sources: "default-src 'self'; worker-src
 * blob:" gives default-src with ['self'] in its quotes and worker-src with [blob:]. A page without
 * the policy tag yields no named directive, so lookups return undefined and the expectations on
 * them fail.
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
 * Drops values that are not http(s) URLs, cuts the rest down to their origin, and removes
 * duplicates. Two URLs that differ only in path count once, and sorting lets callers compare lists
 * with toEqual.
 */
function originsIn(values: readonly string[]): string[] {
  const origins = values
    .filter((value) => /^https?:\/\//.test(value))
    .map((value) => new URL(value).origin);
  return [...new Set(origins)].sort();
}

function originsOf(flavor: Flavor): string[] {
  return originsIn(Object.values(flavorMaps[flavor]));
}

/** The hosts of the pages the web views show (terms, campaign). */
function webViewPageOrigins(flavor: Flavor): string[] {
  // A page key the flavour doesn't set becomes an empty string, which originsIn filters out.
  return originsIn(WEB_VIEW_PAGE_KEYS.map((key) => flavorMaps[flavor][key] ?? ""));
}

/** Hosts of the policy's directive. */
function hostsOf(policy: Map<string, string[]>, directive: string): string[] {
  // Leaves out keyword and scheme sources such as 'self' and blob:, so the result can be compared
  // with originsOf. An absent directive gives an empty list. The filter makes a new array, so
  // sorting doesn't reorder the policy.
  return (policy.get(directive) ?? []).filter((source) => /^https?:\/\//.test(source)).sort();
}

type Node = { readonly type: string; readonly [key: string]: unknown };

/**
 * The code of the workers a script carries inline (a long text handed to a blob: worker):
 * every string literal of more than 10,000 characters.
 */
function inlineWorkers(node: unknown, found: string[] = []): string[] {
  // Visits arrays and every object property rather than known node types, so no syntax form needs
  // its own case. All recursive calls push into the same list. A null node, which is what the
  // caller has after a failed parse, adds nothing.
  if (Array.isArray(node)) for (const item of node) inlineWorkers(item, found);
  else if (node !== null && typeof node === "object") {
    const { type, value } = node as Node;
    // Numbers and regular expressions are Literal nodes too, hence the check on the value's type.
    // A text of exactly 10,000 characters is not taken.
    if (type === "Literal" && typeof value === "string" && value.length > 10_000) found.push(value);
    for (const [key, child] of Object.entries(node))
      if (key !== "type") inlineWorkers(child, found);
  }
  return found;
}

/** The native project's configuration (capacitor.config.ts) for a flavour. */
async function configFor(flavor: string) {
  const previous = process.env.APP_FLAVOR;
  process.env.APP_FLAVOR = flavor;
  try {
    // Without the reset, a second import would return the cached module, still holding the
    // configuration of the flavour loaded first.
    vi.resetModules();
    const module = await import("../capacitor.config.ts");
    return module.default;
  } finally {
    process.env.APP_FLAVOR = previous;
  }
}

describe.each(FLAVORS)("the Android bundle for %s", (flavor) => {
  it("records the flavour it was built for", () => {
    expect(bundle(flavor).html).toContain(`<meta name="app-flavor" content="${flavor}" />`);
  });

  it("lets the app reach exactly the flavour's hosts", () => {
    const policy = policyOf(bundle(flavor).html);
    for (const directive of ["connect-src", "img-src", "style-src"]) {
      // The directive's name is put on both sides so that a failure in the loop says which
      // directive differs.
      expect([directive, hostsOf(policy, directive)]).toEqual([directive, originsOf(flavor)]);
    }
    // Resource types without a directive of their own fall back to this one, so it must admit the
    // app's own files and nothing else.
    expect(policy.get("default-src")).toEqual(["'self'"]);
  });

  it("lets frames and base addresses come only from the web views' pages", () => {
    const policy = policyOf(bundle(flavor).html);
    const pages = webViewPageOrigins(flavor);
    expect(pages.length).toBeGreaterThan(0);
    for (const directive of ["frame-src", "base-uri"]) {
      // Compares the full source list, unlike the host check above, so an added 'self' or scheme
      // source would fail here too.
      expect([directive, policy.get(directive)?.sort()]).toEqual([directive, pages]);
    }
    // The web views' pages bring their own <style> elements; nothing else is inline.
    expect(policy.get("style-src")?.filter((source) => source.startsWith("'"))).toEqual([
      "'self'",
      "'unsafe-inline'",
    ]);
  });

  it("carries its own flavour's configuration and no other", () => {
    const { scripts } = bundle(flavor);
    const own = new Set(originsIn(Object.values(configurationOf(flavor))));
    // Hosts shared with this flavour are removed first, since finding them in its scripts is
    // legitimate. The check that some remain keeps the next expectation from passing on an empty
    // list.
    const others = Object.values(Flavors)
      .filter((other) => other !== flavor)
      .flatMap((other) => originsIn(Object.values(configurationOf(other))))
      .filter((origin) => !own.has(origin));
    expect(others.length).toBeGreaterThan(0);
    expect([...new Set(others)].filter((origin) => scripts.includes(origin))).toEqual([]);
    for (const origin of own) expect(scripts).toContain(origin);
  });

  it("names no public CDN the animation library would fall back to", () => {
    expect(bundle(flavor).scripts).not.toMatch(/cdn\.jsdelivr\.net|unpkg\.com/);
  });

  it("parses, every script and inline worker, in the oldest web view the native project admits", async () => {
    // Capacitor admits web views from 60 unless the configuration says otherwise.
    const admitted = (await configFor(flavor)).android?.minWebViewVersion ?? 60;
    const ecmaVersion = ecmaVersionFor(admitted);
    const faults: string[] = [];
    // Collects syntax errors instead of throwing, so one run reports every faulty script. After a
    // fault it returns null, and the search for workers in that file finds none.
    const check = (name: string, code: string) => {
      try {
        return parse(code, { ecmaVersion, sourceType: "module" });
      } catch (error) {
        faults.push(`${name}: ${(error as Error).message}`);
        return null;
      }
    };
    let workers = 0;
    for (const [file, code] of bundle(flavor).scriptFiles) {
      // Parsing the outer script treats a worker's code as mere text, so newer syntax inside it
      // would go unnoticed unless it is parsed separately.
      for (const worker of inlineWorkers(check(file, code))) {
        workers += 1;
        check(`${file} (inline worker)`, worker);
      }
    }
    expect(faults).toEqual([]);
    // Guards the search itself: if inlineWorkers stopped recognising the worker, the test would
    // otherwise pass without having parsed it.
    expect(workers).toBeGreaterThan(0);
  });

  it("lets the animation player compile its bundled WebAssembly in a blob: worker, and no more", () => {
    const { files, html } = bundle(flavor);
    const policy = policyOf(html);
    const scripts = policy.get("script-src") ?? [];
    expect(scripts).toContain("'wasm-unsafe-eval'");
    // The pattern also matches inside 'wasm-unsafe-eval', so that keyword is the one expected hit;
    // a plain 'unsafe-eval' or 'unsafe-inline' would appear as a second.
    expect(scripts.filter((source) => /unsafe-(eval|inline)/.test(source))).toEqual([
      "'wasm-unsafe-eval'",
    ]);
    expect(policy.get("worker-src")).toEqual(["blob:"]);
    // Exactly one WebAssembly file may ship, under the player's name with an eight-character
    // suffix.
    expect(files.filter((file) => file.endsWith(".wasm"))).toEqual([
      expect.stringMatching(/^assets\/dotlottie-player-[\w-]{8}\.wasm$/),
    ]);
  });

  it("carries no simulated phone, harness or gallery", () => {
    const { files, scripts } = bundle(flavor);
    // The full list is compared, so any additional HTML page in the output fails the test,
    // whatever its name.
    expect(files.filter((file) => /\.html$/.test(file)).sort()).toEqual([
      "index.html",
      WEB_VIEW_UPDATE_PAGE,
    ]);
    expect(files.filter((file) => /(harness|gallery|simulator)/.test(file))).toEqual([]);
    // File names alone don't show what was merged into a shared chunk, so the script text is
    // searched for telltale strings as well.
    expect(scripts).not.toContain(SIMULATOR_STORAGE_KEY);
    expect(scripts).not.toContain("deviceSimulator");
    expect(scripts).not.toMatch(/kit_gallery|modal_gallery|harness_app/);
  });

  it("calls no console", () => {
    // The lookbehind skips names that merely end in "console" and member access such as
    // "window.console.log(". A search without hits returns null, which the next line turns into an
    // empty list.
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
    // Finds a chunk by pattern because its name carries a changing suffix; when none fits, the
    // failure message shows the pattern.
    const read = (pattern: RegExp) => {
      const file = files.find((name) => pattern.test(name));
      expect(file, String(pattern)).toBeDefined();
      return readFileSync(join(outRoot, flavor, file ?? ""), "utf8");
    };
    // Lists the chunks a script imports statically, in source order and without their suffix: an
    // import from "./core-AbCd1234.js" yields "core". Imports with and without bindings both
    // count; dynamic import() calls don't.
    const imported = (code: string) =>
      [...code.matchAll(/import(?:\{[^}]*\}from)?\s*"\.\/([\w-]+?)-[\w-]{8}\.js"/g)].map(
        (match) => match[1],
      );
    const entry = imported(read(/^assets\/app-.*\.js$/));
    // indexOf gives -1 for a missing chunk, which would pass the comparison below, so presence is
    // checked first. A missing "core" fails that comparison by itself.
    expect(entry.indexOf("prefetch")).toBeGreaterThanOrEqual(0);
    expect(entry.indexOf("prefetch")).toBeLessThan(entry.indexOf("core"));
    const prefetch = read(/^assets\/prefetch-.*\.js$/);
    // A module's static imports are loaded and run before its own body, so importing "core" here
    // would delay the very requests this chunk is meant to send early.
    expect(imported(prefetch)).not.toContain("core");
    expect(prefetch).toMatch(/import\(`\.\/startup-/);
  });
});

describe("the Android build's flavour", () => {
  it.each([
    ["no flavour", [], "set APP_FLAVOR to one of local, dev, devmock, stg, qa, prd"],
    ["an unknown flavour", ["production"], '"production" is not a flavour of this app'],
  ])("fails with %s, saying which exist", (_label, args, message) => {
    // The output folder lies under outRoot, so anything a build wrongly writes is removed with the
    // rest.
    const built = buildAndroid([...args, "--outDir", join(outRoot, "refused")]);
    expect(built.status).not.toBe(0);
    expect(built.stderr).toContain(message);
  });

  // Starts vite directly, without build_android.mjs, to show that the build refuses even when that
  // script's own check is bypassed. Both output streams are searched for the message.
  it("fails in vite itself without APP_FLAVOR", () => {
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
    expect(`${built.stdout}${built.stderr}`).toContain("An Android build needs its flavour");
  });
});

describe("the native project's configuration", () => {
  it.each([
    ["prd", false],
    ["stg", false],
    ["devmock", true],
    ["local", true],
  ])("for %s turns native HTTP on, cleartext %s", async (flavor, development) => {
    // Cleartext traffic, web view debugging and debug logging go together: on for "devmock" and
    // "local", off for "prd" and "stg". Native HTTP is on for all four.
    const config = await configFor(flavor);
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
    expect(config.server?.cleartext).toBe(development);
    expect(config.android?.webContentsDebuggingEnabled).toBe(development);
    expect(config.loggingBehavior).toBe(development ? "debug" : "none");
  });

  it("admits no web view older than the bundle's syntax level, and lays the page edge to edge", async () => {
    const config = await configFor("prd");
    expect(config.android?.minWebViewVersion).toBe(OLDEST_WEB_VIEW);
    // Instead of the app, a page without script that asks for a web view update.
    expect(config.server?.errorPath).toBe(WEB_VIEW_UPDATE_PAGE);
    // Reads the output of the "prd" build made in beforeAll, not a source file, so it also proves
    // that the page ships.
    const page = readFileSync(join(outRoot, "prd", WEB_VIEW_UPDATE_PAGE), "utf8");
    // The page is shown by web views too old for the bundle's syntax, so it must work without any
    // script.
    expect(page).not.toMatch(/<script/i);
    expect(page).toContain("Android System WebViewの更新が必要です");
    expect(config.plugins?.SystemBars).toMatchObject({
      insetsHandling: "css",
      initialViewportFitValueHint: "cover",
    });
    // The keyboard's insets are the system bars plugin's to handle: it warns about this one.
    expect(config.plugins?.Keyboard?.resizeOnFullScreen).toBeUndefined();
  });

  it.each(["", "production"])("refuses the flavour %j instead of a default", async (flavor) => {
    // The configuration throws while it is being imported, so the failure arrives as a rejected
    // promise.
    await expect(configFor(flavor)).rejects.toThrow("APP_FLAVOR");
  });
});

describe("ecmaVersionFor", () => {
  // The pairs 79/80 and 111/112 sit on either side of a step: 79 still gives 2019 and 80 gives
  // 2020. 105 and 111 share one edition, which shows that versions between steps keep the lower
  // one.
  it.each([
    [60, 2017],
    [79, 2019],
    [80, 2020],
    [105, 2023],
    [111, 2023],
    [112, 2024],
    [140, 2025],
  ])("Chromium %i parses the syntax of ES%i", (chromium, edition) => {
    expect(ecmaVersionFor(chromium)).toBe(edition);
  });
});
