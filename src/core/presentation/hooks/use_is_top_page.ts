import { createContext, useContext } from "react";

/**
 * Whether the page around the caller is the top page of the shown chain; the
 * router provides it for every page. Outside a router there is no page above.
 */
export const TopPageContext = createContext(true);

/**
 * False while a child page of the calling page's route is shown above it.
 * Parent pages of a nested route stay mounted under their child, hidden; a
 * page that must not run its opening work (fetches, stored flow position,
 * channel handlers) while hidden renders its body only when this is true.
 * Outside a router the page counts as the top page.
 */
export function useIsTopPage(): boolean {
  return useContext(TopPageContext);
}
