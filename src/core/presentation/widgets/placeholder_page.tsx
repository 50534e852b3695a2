/** A plain titled screen for a destination whose screen is not built yet. */
export function PlaceholderPage(props: { title: string; testId: string }) {
  return (
    <main data-testid={props.testId} style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20, color: "#333333" }}>{props.title}</h1>
    </main>
  );
}
