import styles from "./overlay_layers.module.css";

/**
 * Where the dialog host draws, at the end of the document: the sheets of the page chain in
 * the lower layer, the open dialogs in the upper one. Both lie outside the app root, so a
 * dialog makes the page and its sheets inert alike, and one order holds for every overlay.
 */
export interface OverlayLayers {
  readonly sheets: HTMLElement;
  readonly dialogs: HTMLElement;
}

const layersOf = new WeakMap<Document, OverlayLayers>();

function layer(doc: Document, className: string | undefined, mark: string): HTMLElement {
  const element = doc.createElement("div");
  element.className = className ?? "";
  element.setAttribute(mark, "");
  return element;
}

/**
 * The document's layers, both made on the first call (the first dialog or sheet drawn), so a
 * dialog always finds the sheets' layer to make inert, and made again if something emptied
 * the body. Making them is idempotent, so a render may ask for them: a portal needs its
 * element then.
 */
export function overlayLayers(doc: Document = document): OverlayLayers {
  const known = layersOf.get(doc);
  if (known?.sheets.isConnected && known.dialogs.isConnected) return known;
  known?.sheets.remove();
  known?.dialogs.remove();
  const made: OverlayLayers = {
    sheets: layer(doc, styles.sheets, "data-sheet-layer"),
    dialogs: layer(doc, styles.dialogs, "data-dialog-layer"),
  };
  doc.body.append(made.sheets, made.dialogs);
  layersOf.set(doc, made);
  return made;
}
