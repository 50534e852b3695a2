/** Where the framed app is: the top page's route and what is open above it. */
export interface RouteView {
  /** Location of the visible top page ("/esim_check_page"), null before the router runs. */
  readonly route: string | null;
  /** Every page of the current chain, outermost first. */
  readonly chain: readonly string[];
  /** Names of the dialogs and sheets open above the page, innermost last. */
  readonly dialogs: readonly string[];
}

function isReachable(element: Element): boolean {
  return element.closest("[inert]") === null && element.closest("[aria-hidden='true']") === null;
}

function dialogName(dialog: Element): string {
  const doc = dialog.ownerDocument;
  const label = dialog.getAttribute("aria-label");
  if (label) return label;
  const labelledBy = dialog.getAttribute("aria-labelledby");
  if (labelledBy) {
    const names = labelledBy
      .split(/\s+/)
      .map((id) => doc.getElementById(id)?.textContent?.trim() ?? "")
      .filter(Boolean);
    if (names.length > 0) return names.join(" ");
  }
  const testId =
    dialog.getAttribute("data-testid") ??
    dialog.querySelector("[data-testid]")?.getAttribute("data-testid");
  const heading = dialog.querySelector("h1, h2, h3, h4")?.textContent?.trim();
  return heading || testId || "(dialog)";
}

/**
 * Reads the route from the router's page frames: every page of the chain
 * carries `data-route`; the ones under the top page are inert.
 */
export function readTopRoute(doc: Document): RouteView {
  const pages = [...doc.querySelectorAll("[data-route]")];
  const chain = pages.map((page) => page.getAttribute("data-route") ?? "");
  const top = pages.filter(isReachable).at(-1) ?? pages.at(-1);
  const dialogs = [...doc.querySelectorAll("[role='dialog'], [role='alertdialog'], dialog[open]")]
    .filter(isReachable)
    .map(dialogName);
  return { route: top?.getAttribute("data-route") ?? null, chain, dialogs };
}
