import { type CurrentPage, CurrentPages, resumeLocation } from "@/core/domain/current_pages";
import {
  type StoreRepository,
  storeRepositoryProvider,
} from "@/core/domain/store/store_repository";
import { provider } from "@/core/registry/registry";

/** The stored flow position that lets a restarted app resume. */
export class CurrentPageController {
  constructor(private readonly store: StoreRepository) {}

  /** Stores `page`'s location as the current page. */
  set(page: CurrentPage): Promise<void> {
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
