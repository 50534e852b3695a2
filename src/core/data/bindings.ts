import { bindBffRepositories } from "./bff/bff_repositories";

/** Binds every repository interface to its implementation; run once at start-up. */
export function bindImplementations(): void {
  bindBffRepositories();
}
