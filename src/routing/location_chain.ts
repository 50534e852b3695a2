// Reading a location as the chain of pages it lies under.

function pathOf(location: string): string {
  return location.split("?")[0] ?? location;
}

/** "/a/b/c" → ["/a", "/a/b", "/a/b/c"]. */
export function chainOf(location: string): string[] {
  const parts = pathOf(location).split("/").filter(Boolean);
  return parts.map((_, i) => `/${parts.slice(0, i + 1).join("/")}`);
}

/** A URI scheme ("havira:", "https:") marks a link handed in from outside. */
export function hasUriScheme(location: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(location);
}

/** The chain's parent location: "/a/b/c" → "/a/b"; top-level pages have none. */
export function parentLocation(location: string): string | null {
  const path = pathOf(location);
  const cut = path.lastIndexOf("/");
  return cut > 0 ? path.slice(0, cut) : null;
}
