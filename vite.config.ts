import { createHash } from "node:crypto";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import license from "rollup-plugin-license";
import { defineConfig, type Plugin } from "vite";
import { WEB_VIEW_LINK_SCRIPT } from "./src/core/presentation/widgets/web_view_link_script.ts";
import {
  type Flavor,
  flavorMaps,
  isDevelopmentFlavor,
  resolveBuildFlavor,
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
 * page's pictures and style sheets come from there too.
 */
const webViewScriptHash = `'sha256-${createHash("sha256").update(WEB_VIEW_LINK_SCRIPT, "utf8").digest("base64")}'`;

function contentSecurityPolicy(): Plugin {
  const policy = () => {
    const backend = originsOf(flavorMaps[builtFlavor ?? "devmock"]).join(" ");
    return [
      "default-src 'self'",
      `script-src 'self' ${webViewScriptHash}`,
      `style-src 'self' 'unsafe-inline' ${backend}`,
      `img-src 'self' data: blob: ${backend}`,
      "font-src 'self'",
      `connect-src 'self' ${backend}`,
      `frame-src 'self' ${backend}`,
      "object-src 'none'",
      `base-uri 'self' ${backend}`,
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
 * The licence list of the packages the bundle actually contains: the scanner
 * reports them after the chunks are rendered, and the list is emitted as the
 * asset the licence pages fetch.
 */
function licenseList(): Plugin[] {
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
          source: JSON.stringify(buildLicenseList(scanned)),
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
 * build fails if anything the app's page can load holds a module of either.
 */
function harnessEntry(): Plugin {
  const harnessDir = fileURLToPath(new URL("./harness/", import.meta.url));
  const galleryDir = fileURLToPath(new URL("./gallery/", import.meta.url));
  const galleryModule =
    /\/src\/core\/presentation\/(components|modal)\/(kit_gallery|modal_gallery|gallery_page|gallery_main)\.tsx$/;
  const devOnly = (id: string) =>
    id.startsWith(harnessDir) || id.startsWith(galleryDir) || galleryModule.test(id);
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
  plugins: [react(), buildFlavor(), contentSecurityPolicy(), ...licenseList(), harnessEntry()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: {
    outDir: "dist",
    sourcemap: false,
    // Fonts stay files: the policy allows fonts from the app's own origin only.
    assetsInlineLimit: (file) => (file.endsWith(".woff2") ? false : undefined),
    rollupOptions: {
      input: { app: fileURLToPath(new URL("./index.html", import.meta.url)) },
      // The release (Android) build writes nothing to the console, not even
      // the warnings of the libraries it bundles.
      output: ANDROID_BUILD ? { minify: { compress: { dropConsole: true }, mangle: true } } : {},
    },
  },
});
