import {
  type CurrentPage,
  CurrentPages,
  flowPageOfChain,
  resumeLocation,
} from "@/core/domain/current_pages";
import {
  type StoreRepository,
  storeRepositoryProvider,
} from "@/core/domain/store/store_repository";
import { provider } from "@/core/registry/registry";

/** The stored flow position that lets a restarted app resume. */
export class CurrentPageController {
  constructor(private readonly store: Pick<StoreRepository, "currentPage" | "setCurrentPage">) {}

  /**
   * Stores `page`'s location as the current page. A position already stored
   * (the navigation records it before the page appears) is not written again.
   */
  set(page: CurrentPage): Promise<void> {
    const location = CurrentPages[page];
    if (this.store.currentPage === location) return Promise.resolve();
    return this.store.setCurrentPage(location);
  }

  /**
   * Part of every navigation: a chain that shows a flow page stores that
   * page's position before it appears, so a restart at any moment after a
   * page is shown resumes there. Nothing to wait for on other chains.
   */
  recordShown(chain: readonly string[]): Promise<void> | undefined {
    const page = flowPageOfChain(chain);
    if (page === null || this.store.currentPage === CurrentPages[page]) return undefined;
    return this.store.setCurrentPage(CurrentPages[page]);
  }

  /** The location to resume at: the stored one when known, else the one-time password page. */
  currentPageLocation(): string {
    return resumeLocation(this.store.currentPage);
  }
}

export const currentPageControllerProvider = provider(
  "currentPageControllerProvider",
  (r) => new CurrentPageController(r.read(storeRepositoryProvider)),
);
