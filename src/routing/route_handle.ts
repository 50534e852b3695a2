import type { ComponentType } from "react";
import type { LazyPage } from "./lazy_page";

/** Where a screen is and how it shows: a full page, or a sheet above its parent's page. */
export type RouteHandle =
  | { readonly location: string; readonly kind: "page" }
  | {
      readonly location: string;
      readonly kind: "sheet";
      readonly dismissible: boolean;
      readonly draggable: boolean;
    };

/** One screen of the route table: where it is and what it shows. */
export interface RouteEntry {
  readonly handle: RouteHandle;
  readonly page: ComponentType | LazyPage;
}
