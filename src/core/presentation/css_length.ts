/** What `value`, a CSS length (env() and var() included), comes to in pixels on this page. */
export function cssLengthPx(doc: Document, value: string): number {
  const probe = doc.createElement("div");
  probe.style.cssText = `position:fixed;visibility:hidden;height:${value}`;
  doc.body.append(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}
