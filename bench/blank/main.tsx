import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";

/** The smallest React screen with the start page's button: the benchmark's baseline. */
function Blank() {
  const [taps, setTaps] = useState(0);
  return (
    <main>
      <h1>HAVIRA</h1>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        はじめる
      </button>
      {taps > 0 && <p>{taps}</p>}
    </main>
  );
}

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <Blank />
    </StrictMode>,
  );
}
