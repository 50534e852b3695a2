/**
 * The oldest Android System WebView (Chromium major version) the app runs on. The build's
 * syntax level (`build.target` in vite.config.ts) and the native project's
 * `android.minWebViewVersion` (capacitor.config.ts) both come from this one number: an older
 * web view gets Capacitor's own page asking for a web view update instead of a blank screen.
 *
 * Why 105, newest need first:
 * - 105: `:has()`, which draws the agreement check box's focus ring and gives labels that wrap
 *   a check box their 48 × 48 hit area;
 * - 102: the `inert` attribute, which keeps the page under a sheet and the dialogs under the
 *   top one out of reach of taps, focus and screen readers;
 * - 97: `'wasm-unsafe-eval'` in the Content-Security-Policy, without which the animation
 *   player may not compile its WebAssembly;
 * - 85: `content-visibility` (the carousel's slides not yet shown); 80: module workers; 69:
 *   OffscreenCanvas in a worker (the animations draw there).
 * Newer features only improve the look where the web view has them and are never needed:
 * `text-wrap: balance` / `pretty` (114 / 117) and `word-break: auto-phrase` (119).
 */
export const OLDEST_WEB_VIEW = 105;

/** An ECMAScript edition, by its year. */
type EcmaEdition = 2015 | 2017 | 2018 | 2019 | 2020 | 2021 | 2022 | 2023 | 2024 | 2025;

/** The Chromium version that finished each edition's syntax. */

const SYNTAX_COMPLETE_IN: readonly (readonly [edition: EcmaEdition, chromium: number])[] = [
  [2017, 58], // async functions, trailing commas in calls
  [2018, 64], // object rest/spread, async iteration, regular-expression named groups
  [2019, 66], // optional catch binding
  [2020, 80], // optional chaining, nullish coalescing
  [2021, 85], // logical assignment, numeric separators
  [2022, 94], // class fields, private methods, static blocks, top-level await
  [2023, 94], // hashbang comments (74)
  [2024, 112], // regular-expression `v` flag
  [2025, 125], // import attributes, regular-expression modifiers, duplicate named groups
];

/**
 * The newest ECMAScript edition whose syntax every Chromium from `version` on parses (the
 * library methods of an edition are not syntax and are checked by nothing here).
 */
export function ecmaVersionFor(version: number): EcmaEdition {
  let edition: EcmaEdition = 2015;
  for (const [next, chromium] of SYNTAX_COMPLETE_IN) if (chromium <= version) edition = next;
  return edition;
}

/**
 * The page (under `public/`, shipped as it is) that the native side shows instead of the app on
 * an older web view: it asks the customer to update the web view, in plain HTML without script.
 */
export const WEB_VIEW_UPDATE_PAGE = "webview_update.html";

/** Vite's `build.target` (the minifier's and the CSS transform's target too). */
export const BUILD_TARGET = `chrome${OLDEST_WEB_VIEW}`;
