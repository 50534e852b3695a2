/** The first route of every launch. */
export function SplashPage() {
  return (
    <main data-testid="splashPage" aria-label="HAVIRA">
      <h1 style={{ position: "absolute", width: 1, height: 1, overflow: "hidden" }}>HAVIRA</h1>
    </main>
  );
}
