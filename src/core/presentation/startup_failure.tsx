/** What the customer reads when start-up stops; the fault itself goes to crash reporting. */
const STARTUP_FAILURE_TEXTS = {
  title: "アプリを起動できませんでした",
  restart: "お手数ですが、アプリを一度閉じてから、もう一度起動してください。",
  support: "何度起動しても表示される場合は、HAVIRAサポートまでお問い合わせください。",
} as const;

/**
 * Shown instead of a blank page when start-up stops. It tells the customer
 * what to do and shows no technical text: the fault was reported already.
 */
export function StartupFailure() {
  return (
    <main
      data-testid="startupFailure"
      style={{
        minHeight: "100vh",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        padding: "24px",
        fontFamily: "var(--font-noto)",
        color: "#333333",
        background: "#ffffff",
      }}
    >
      <h1 style={{ fontSize: "20px" }}>{STARTUP_FAILURE_TEXTS.title}</h1>
      <p style={{ fontSize: "16px" }}>{STARTUP_FAILURE_TEXTS.restart}</p>
      <p style={{ fontSize: "16px" }}>{STARTUP_FAILURE_TEXTS.support}</p>
    </main>
  );
}
