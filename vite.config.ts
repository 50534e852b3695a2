import { createHash } from "node:crypto";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import license from "rollup-plugin-license";
import { defineConfig, type Plugin, type Rolldown } from "vite";
import {
  bundledFontLicenses,
  installedDependencies,
  standardLicenseTexts,
} from "./scripts/license_sources.ts";
import { BUILD_TARGET, OLDEST_WEB_VIEW } from "./scripts/oldest_web_view.ts";
import { webpPictures } from "./scripts/webp_pictures.ts";
import { WEB_VIEW_LINK_SCRIPT } from "./src/core/presentation/widgets/web_view_link_script.ts";
import {
  type Flavor,
  flavorMaps,
  isDevelopmentFlavor,
  resolveBuildFlavor,
  WEB_VIEW_PAGE_KEYS,
} from "./src/environments/index.ts";
import { buildLicenseList, LICENSE_LIST_ASSET } from "./src/features/misc/data/license_list.ts";

/**
 * The flavour this bundle is built for (APP_FLAVOR), decided once: an Android
 * build without one fails here. It decides which backend the
 * Content-Security-Policy lets the app talk to, and it is recorded in the
 * bundle, so that start-up refuses a native side that answers another one.
 * The web build may leave it out: the simulated phone then picks the flavour
 * and the policy allows the mock backend (`devmock`).
 */
let builtFlavor: Flavor | null = null;

function buildFlavor(): Plugin {
  return {
    name: "havira-build-flavor",
    config: (_config, { mode }) => {
      const android = mode === "android";
      builtFlavor = resolveBuildFlavor(process.env.APP_FLAVOR, android);
      return {
        define: {
          "import.meta.env.APP_BUILT_FLAVOR": JSON.stringify(builtFlavor),
          "import.meta.env.OLDEST_WEB_VIEW": JSON.stringify(OLDEST_WEB_VIEW),
          // Only Android builds of the development flavours offer the channel check page;
          // elsewhere the literal false lets the build drop its code (see
          // src/core/utils/dev_tools.ts).
          "import.meta.env.CHANNEL_CHECK_IN_APP": JSON.stringify(
            android && isDevelopmentFlavor(builtFlavor),
          ),
        },
      };
    },
  };
}

const ANDROID_BUILD = process.argv.includes("android");

function originsOf(map: Readonly<Record<string, string>>): string[] {
  const origins = new Set<string>();
  for (const value of Object.values(map)) {
    if (!/^https?:\/\//.test(value)) continue;
    origins.add(new URL(value).origin);
  }
  return [...origins];
}

/**
 * The web view shows fetched pages in a sandboxed `srcdoc` frame, which takes
 * this document's policy: its one inline script (the link hand-over) is
 * allowed by hash, its `<base>` points at the page's own origin, and the
 * page's pictures, style sheets (its own `<style>` elements among them, hence
 * `'unsafe-inline'`: the app's own styles are files, and React writes style
 * attributes through the CSSOM, which the policy does not govern) and any frame
 * it holds come from there too. The `srcdoc` frames themselves are not fetched:
 * `frame-src` and `base-uri` name only the hosts of the pages shown in them.
 */
const webViewScriptHash = `'sha256-${createHash("sha256").update(WEB_VIEW_LINK_SCRIPT, "utf8").digest("base64")}'`;

function contentSecurityPolicy(): Plugin {
  const policy = () => {
    const map = flavorMaps[builtFlavor ?? "devmock"];
    const backend = originsOf(map).join(" ");
    const webViewPages = originsOf(
      Object.fromEntries(WEB_VIEW_PAGE_KEYS.map((key) => [key, map[key] ?? ""])),
    ).join(" ");
    return [
      "default-src 'self'",
      // The animation player compiles its WebAssembly (shipped with the app) in a worker it
      // starts from a blob: address.
      `script-src 'self' 'wasm-unsafe-eval' ${webViewScriptHash}`,
      "worker-src blob:",
      `style-src 'self' 'unsafe-inline' ${backend}`,
      `img-src 'self' data: blob: ${backend}`,
      "font-src 'self'",
      `connect-src 'self' ${backend}`,
      `frame-src ${webViewPages}`,
      "object-src 'none'",
      `base-uri ${webViewPages}`,
      "form-action 'none'",
    ].join("; ");
  };
  return {
    name: "havira-csp",
    apply: "build",
    transformIndexHtml(html) {
      return html.replace(
        "<!--csp-->",
        `<meta http-equiv="Content-Security-Policy" content="${policy()}" />${
          builtFlavor === null ? "" : `\n    <meta name="app-flavor" content="${builtFlavor}" />`
        }`,
      );
    },
  };
}

/**
 * The animation library's console calls are blanked in the release build, in the page's
 * bundle and in the app's animation worker's (a bundle of its own, which the page's minifier
 * options do not reach; the library also carries a worker of its own as text, which the app
 * does not start): they become calls of a function that does nothing.
 */
function quietAnimationWorker(): Plugin {
  return {
    name: "havira-quiet-animation-worker",
    apply: () => ANDROID_BUILD,
    transform(code, id) {
      if (!/[\\/]@lottiefiles[\\/]dotlottie-web[\\/]dist[\\/]index\.js$/.test(id)) return null;
      return {
        code: code.replace(/\bconsole\.(?:log|info|warn|error|debug)\(/g, "(()=>{})("),
        map: null,
      };
    },
  };
}

/**
 * The animation player's WebAssembly ships with the app and the worker names its address
 * (`setWasmUrl`), so the library's default addresses on two public CDNs are never fetched:
 * they are emptied, in its page code and in the worker it carries as text (where the
 * literal sits inside a string, hence an empty template literal rather than quotes).
 */
function noAnimationCdn(): Plugin {
  return {
    name: "havira-no-animation-cdn",
    transform(code, id) {
      if (!/[\\/]@lottiefiles[\\/]dotlottie-web[\\/]dist[\\/]index\.js$/.test(id)) return null;
      return {
        code: code.replace(/`https:\/\/(?:cdn\.jsdelivr\.net|unpkg\.com)\/[^`]*`/g, "``"),
        map: null,
      };
    },
  };
}

/**
 * An Android build carries the configuration of its own flavour only: the module start-up
 * reads it from (`src/environments/bundled_configuration.ts`, every flavour's in the web
 * build) is replaced by one that imports that one flavour's map and brand values.
 */
const bundledConfigurationModule = fileURLToPath(
  new URL("./src/environments/bundled_configuration.ts", import.meta.url),
);

function bundledConfiguration(): Plugin {
  return {
    name: "havira-bundled-configuration",
    enforce: "pre",
    load(id) {
      if (builtFlavor === null || id !== bundledConfigurationModule) return null;
      const flavor = JSON.stringify(builtFlavor);
      return [
        `import { ${builtFlavor}FlavorMap as map, ${builtFlavor}BrandValues as brand } from "./${builtFlavor}.ts";`,
        "export function bundledConfigurationOf(flavor) {",
        `  if (flavor !== ${flavor}) throw new Error(\`This bundle carries the configuration of ${builtFlavor} only, not \${flavor}\`);`,
        "  return { ...map, ...brand };",
        "}",
      ].join("\n");
    },
  };
}

/**
 * The licence list of the packages the bundle actually contains and of the
 * fonts it ships: the scanner reports the packages after the chunks are
 * rendered, and the list is emitted as the asset the licence pages fetch. The
 * development server, which bundles nothing, answers the same address with
 * the list of the installed production dependencies and the fonts.
 */
function licenseList(): Plugin[] {
  const root = fileURLToPath(new URL(".", import.meta.url));
  let scanned: Parameters<typeof buildLicenseList>[0] = [];
  const scanner = license({
    thirdParty: (dependencies) => {
      scanned = dependencies;
    },
  });
  return [
    { ...scanner, apply: "build" } as Plugin,
    {
      name: "havira-license-list",
      apply: "build",
      generateBundle() {
        this.emitFile({
          type: "asset",
          fileName: LICENSE_LIST_ASSET,
          source: JSON.stringify(
            buildLicenseList(
              [...scanned, ...bundledFontLicenses(root)],
              standardLicenseTexts(root),
            ),
          ),
        });
      },
    },
    {
      name: "havira-license-list-dev",
      apply: "serve",
      configureServer(server) {
        server.middlewares.use((request, response, next) => {
          if (request.url?.split("?")[0] !== `/${LICENSE_LIST_ASSET}`) return next();
          const list = buildLicenseList(
            [...installedDependencies(root), ...bundledFontLicenses(root)],
            standardLicenseTexts(root),
          );
          response.setHeader("Content-Type", "application/json");
          response.end(JSON.stringify(list));
        });
      },
    },
  ];
}

/**
 * The development pages are further pages of the web build, next to the app's
 * own entry: the harness (`harness/index.html`), the store seed the browser
 * tests start a step from (`harness/seed.html`) and the component gallery
 * (`gallery/index.html`, the screen kit and the modal catalogue). The Android
 * build leaves them out, so the shipped bundle never carries them, and the
 * build fails if anything the app's page can load holds a module of either folder.
 */
const harnessDir = fileURLToPath(new URL("./harness/", import.meta.url));
const galleryDir = fileURLToPath(new URL("./gallery/", import.meta.url));
const devOnlyModule = (id: string) => id.startsWith(harnessDir) || id.startsWith(galleryDir);

type ChunkingContext = Rolldown.ChunkingContext;

/** The modules a page's script reaches by static imports, from its entry module. */
function staticClosure(ctx: ChunkingContext, entries: string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...entries];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (seen.has(next)) continue;
    seen.add(next);
    pending.push(...(ctx.getModuleInfo(next)?.importedIds ?? []));
  }
  return seen;
}

const appEntryModule = fileURLToPath(new URL("./src/main.tsx", import.meta.url));
let appModules: Set<string> | null = null;

function inAppEntry(id: string, ctx: ChunkingContext): boolean {
  appModules ??= staticClosure(ctx, [appEntryModule]);
  return appModules.has(id);
}

/**
 * What the app's entry loads, but for the entry module itself, which starts the
 * app: the chunks below import these modules from here, so a development page
 * that loads one of those chunks never runs the app's start-up.
 */
function coreChunkName(id: string, ctx: ChunkingContext): string | null {
  return id !== appEntryModule && inAppEntry(id, ctx) && !devOnlyModule(id) ? "core" : null;
}

/** Whether a module may move into one of the chunks below (the entry keeps its own). */
function mayRegroup(id: string, ctx: ChunkingContext): boolean {
  return !inAppEntry(id, ctx) && !devOnlyModule(id);
}

/**
 * The modules start-up loads lazily because only one build may hold them (the
 * simulated phone or the native adapters): one file, fetched at once.
 */
const STARTUP_MODULES =
  /\/src\/(simulator\/|assets\/\.env|environments\/bundled_env_asset|core\/data\/telemetry\/(development_telemetry|firebase_telemetry|telemetry_recorder|simulated_remote_config)|core\/utils\/storage\/(web_crypto_secure_storage|capacitor_secure_storage|indexed_db_key_store)|core\/platform\/(method_channels_plugin|capacitor_device_platform))|\/node_modules\/@capacitor\/preferences\/dist\/esm\/web\./;

function startupChunkName(id: string, ctx: ChunkingContext): string | null {
  return STARTUP_MODULES.test(id) && mayRegroup(id, ctx) ? "startup" : null;
}

/**
 * Folds the small modules that several lazily loaded pages share into two
 * chunks, so that a page arrives in one or two requests rather than a wave of
 * tiny ones: "start_shared" holds those the start page (the first screen of a
 * fresh install) needs as well, "shared" the others, which the first screen
 * does not load. Every lazily loaded module stays the start of its own chunk,
 * and the simulated phone keeps its own.
 */
function sharedChunkName(id: string, ctx: ChunkingContext): string | null {
  if (!id.includes("/src/") || id.includes("/node_modules/")) return null;
  if (id.includes("/src/simulator/") || !mayRegroup(id, ctx)) return null;
  const info = ctx.getModuleInfo(id);
  if (info === null || info.dynamicImporters.length > 0) return null;
  return inStartPage(id, ctx) ? "start_shared" : "shared";
}

const startPageModule = fileURLToPath(
  new URL("./src/features/onboarding/presentation/esim_start_page.tsx", import.meta.url),
);
let startPageModules: Set<string> | null = null;

/**
 * Whether the start page (the first screen of a fresh install) needs the module: the shared
 * modules it needs load with it, the others only with the later pages that use them.
 */
function inStartPage(id: string, ctx: ChunkingContext): boolean {
  startPageModules ??= staticClosure(ctx, [startPageModule]);
  return startPageModules.has(id);
}

/**
 * The entry's first module (`src/main_prefetch.ts`), which requests start-up's chunks, gets a
 * chunk of its own so that it runs before the `core` chunk has been evaluated, and not on the
 * development pages, which load `core` too. The preload helper its requests go through comes
 * into that chunk for the same reason (the bundler's own runtime keeps a chunk of its own).
 */
const prefetchModule = fileURLToPath(new URL("./src/main_prefetch.ts", import.meta.url));

function prefetchChunkName(id: string): string | null {
  if (id === prefetchModule) return "prefetch";
  return id.includes("vite/preload-helper") ? "prefetch" : null;
}

function harnessEntry(): Plugin {
  const devOnly = devOnlyModule;
  return {
    name: "havira-harness-entry",
    apply: "build",
    config: (_config, { mode }) =>
      mode === "android"
        ? undefined
        : {
            build: {
              rollupOptions: {
                input: {
                  harness: fileURLToPath(new URL("./harness/index.html", import.meta.url)),
                  seed: fileURLToPath(new URL("./harness/seed.html", import.meta.url)),
                  gallery: fileURLToPath(new URL("./gallery/index.html", import.meta.url)),
                },
              },
            },
          },
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((item) =>
          item.type === "chunk" ? [[item.fileName, item]] : [],
        ),
      );
      const pending = [...chunks.values()].filter((c) => c.isEntry && c.name === "app");
      const seen = new Set<string>();
      for (let chunk = pending.pop(); chunk; chunk = pending.pop()) {
        if (seen.has(chunk.fileName)) continue;
        seen.add(chunk.fileName);
        const leaked = chunk.moduleIds.find(devOnly);
        if (leaked) this.error(`The app's bundle reaches the development module ${leaked}`);
        for (const next of [...chunk.imports, ...chunk.dynamicImports]) {
          const target = chunks.get(next);
          if (target) pending.push(target);
        }
      }
    },
  };
}

export default defineConfig({
  base: "./",
  plugins: [
    react(),
    buildFlavor(),
    contentSecurityPolicy(),
    quietAnimationWorker(),
    noAnimationCdn(),
    bundledConfiguration(),
    ...licenseList(),
    harnessEntry(),
    webpPictures(fileURLToPath(new URL("./public/assets/images/", import.meta.url))),
  ],
  // The animation worker bundles the library too: its console calls go quiet there as well.
  worker: { plugins: () => [quietAnimationWorker(), noAnimationCdn()] },
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: {
    outDir: "dist",
    // The syntax and CSS of the oldest web view the app supports (scripts/oldest_web_view.ts).
    target: BUILD_TARGET,
    sourcemap: false,
    // The web view supports module preloads; no polyfill script is loaded ahead of the entry.
    modulePreload: { polyfill: false },
    // Fonts stay files: the policy allows fonts from the app's own origin only.
    assetsInlineLimit: (file) => (file.endsWith(".woff2") ? false : undefined),
    rollupOptions: {
      input: { app: fileURLToPath(new URL("./index.html", import.meta.url)) },
      output: {
        // The small modules the pages share (kit components, modals, services)
        // load as one file instead of a wave of tiny ones.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: prefetchChunkName, priority: 4 },
            { name: startupChunkName, priority: 3 },
            { name: coreChunkName, priority: 2 },
            { name: sharedChunkName, minShareCount: 2, priority: 1 },
          ],
        },
        // The release (Android) build writes nothing to the console, not even
        // the warnings of the libraries it bundles.
        ...(ANDROID_BUILD ? { minify: { compress: { dropConsole: true }, mangle: true } } : {}),
      },
    },
  },
});
