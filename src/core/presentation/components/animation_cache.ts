// One request per animation file, shared by every instance that shows it.
const animationCache = new Map<string, Promise<object>>();

/** Fetches and parses an animation JSON file; a failed load is forgotten so a later mount retries. */
export function loadAnimation(url: string): Promise<object> {
  const cached = animationCache.get(url);
  if (cached !== undefined) return cached;
  const pending = fetch(url).then(async (response) => {
    if (!response.ok) throw new Error(`animation ${url}: HTTP ${response.status}`);
    const data: unknown = await response.json();
    if (typeof data !== "object" || data === null)
      throw new Error(`animation ${url}: not an object`);
    return data;
  });
  animationCache.set(url, pending);
  pending.catch(() => animationCache.delete(url));
  return pending;
}
