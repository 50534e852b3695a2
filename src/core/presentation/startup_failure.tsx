/** Shown instead of a blank page when start-up stops on a build fault. */
export function StartupFailure(props: { error: unknown }) {
  const message = props.error instanceof Error ? props.error.message : String(props.error);
  return (
    <main
      data-testid="startupFailure"
      style={{
        minHeight: "100vh",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        padding: "24px",
        fontFamily: "system-ui, sans-serif",
        color: "#333333",
        background: "#ffffff",
      }}
    >
      <h1 style={{ fontSize: "20px" }}>アプリを起動できませんでした</h1>
      <p style={{ fontSize: "16px", wordBreak: "break-word" }}>{message}</p>
    </main>
  );
}
