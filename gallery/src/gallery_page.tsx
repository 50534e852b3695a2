import styles from "./gallery_page.module.css";
import { KitGallery } from "./kit_gallery";
import { ModalGallery } from "./modal_gallery";

export type GalleryView = "kit" | "modals";

/** The view named by the page address ("?view=modals"); the kit by default. */
export function galleryViewOf(search: string): GalleryView {
  return new URLSearchParams(search).get("view") === "modals" ? "modals" : "kit";
}

const VIEWS: readonly { view: GalleryView; label: string }[] = [
  { view: "kit", label: "Screen kit" },
  { view: "modals", label: "Modals" },
];

/**
 * The development gallery page (gallery/index.html, web build only): the
 * screen kit or the modal catalogue, with links between the two. `path` is
 * the page's own path (the links must not follow the document's base).
 */
export function GalleryPage(props: { view: GalleryView; path: string }) {
  return (
    <div className={styles.page}>
      <nav className={styles.nav} aria-label="Gallery">
        {VIEWS.map(({ view, label }) => (
          <a
            key={view}
            href={`${props.path}?view=${view}`}
            className={styles.link}
            aria-current={view === props.view ? "page" : undefined}
          >
            {label}
          </a>
        ))}
      </nav>
      {props.view === "modals" ? <ModalGallery /> : <KitGallery />}
    </div>
  );
}
