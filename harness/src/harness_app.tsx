/*
 * Lays out the harness page: a header of controls, the app in its phone frame, and beside that
 * either the channel check or three foldable panels. HarnessApp creates one AppFrame and one
 * MockBffControl and hands them down as props, so the header, the phone frame and the panels all
 * work on the same framed app. Layout choices go through useHarnessSetting, while the channel
 * check learns about the running app through useFrameSnapshot. Switching to the channel check
 * unmounts the three panels, so their local React state starts afresh when they return.
 */
import { useState } from "react";
import { ChannelCheckPanel } from "@/features/channel_check/presentation/channel_check_panel";
import { AppFrame } from "./app_frame";
import { BackendPanel } from "./backend_panel";
import styles from "./harness_app.module.css";
import { MOCK_BFF_ORIGIN, MockBffControl } from "./mock_bff_control";
import { Panel } from "./panel";
import { PhoneFrame, ScreenControls, type ScreenSize } from "./phone_frame";
import { PhonePanel } from "./phone_panel";
import { TelemetryPanel } from "./telemetry_panel";
import { useFrameSnapshot, useHarnessSetting } from "./use_frame";

/**
 * These names key the record of open flags, so the defaults, the column list and the toggle calls
 * in HarnessApp must cover the same three.
 */
type PanelName = "phone" | "backend" | "telemetry";

const FOLDED_WIDTH = "36px";

/**
 * The keys are held weakly, so a simulator that nothing else refers to can still be collected.
 * Module scope keeps the numbers stable across renders and remounts.
 */
const keys = new WeakMap<object, number>();
let nextKey = 1;

/** A React key per simulated phone: each load of the app has its own. */
function keyOf(simulator: object): number {
  const known = keys.get(simulator);
  if (known !== undefined) return known;
  // Numbers are not reused: the first simulator gets 1, the next gets 2, and asking again for the
  // first still returns 1.
  const key = nextKey++;
  keys.set(simulator, key);
  return key;
}

/** The channel check over the framed app's simulated phone, once the app has loaded. */
function ChannelCheckSection({ frame }: { frame: AppFrame }) {
  const { simulator } = useFrameSnapshot(frame);
  return (
    <section className={styles.check} aria-label="Channel check / チャンネル確認">
      {simulator ? (
        // A restarted app brings a new simulated phone, and with it a fresh check.
        <ChannelCheckPanel key={keyOf(simulator)} transport={simulator} />
      ) : (
        <p>Waiting for the app / アプリの起動待ち</p>
      )}
    </section>
  );
}

/**
 * The development harness: the app in a phone frame, and beside it the
 * simulated phone, the mock backend and what the app records.
 */
export function HarnessApp() {
  // The app is served next to the harness: /harness/ → /.
  const [frame] = useState(() => new AppFrame(new URL("../", window.location.href).href));
  const [control] = useState(() => new MockBffControl(MOCK_BFF_ORIGIN));
  const [open, setOpen] = useHarnessSetting<Record<PanelName, boolean>>("panels", {
    phone: true,
    backend: true,
    telemetry: true,
  });
  const [size, setSize] = useHarnessSetting<ScreenSize>("screenSize", "standard");
  const [fit, setFit] = useHarnessSetting("fitScreen", true);
  const [channelCheck, setChannelCheck] = useHarnessSetting("channelCheck", false);
  // Writes the whole record back, because the three flags are one setting. With all panels open,
  // toggle("backend")(false) stores phone true, backend false, telemetry true.
  const toggle = (name: PanelName) => (value: boolean) => setOpen({ ...open, [name]: value });
  // Grid tracks are matched by position, so this order must follow the order of the Panel elements
  // below. With only the backend folded it gives "minmax(260px, 1fr) 36px minmax(260px, 1fr)",
  // placed after an "auto" track for the phone frame.
  const columns = (["phone", "backend", "telemetry"] as const)
    .map((name) => (open[name] ? "minmax(260px, 1fr)" : FOLDED_WIDTH))
    .join(" ");

  return (
    <div className={styles.layout}>
      <header className={styles.header}>
        <h1 className={styles.title}>
          HAVIRA eSIM <span className={styles.subtitle}>Harness / 開発ハーネス</span>
        </h1>
        <ScreenControls frame={frame} size={size} onSize={setSize} fit={fit} onFit={setFit} />
        <button
          type="button"
          className={styles.toggle}
          aria-pressed={channelCheck}
          onClick={() => setChannelCheck(!channelCheck)}
        >
          Channel check / チャンネル確認
        </button>
        <nav className={styles.links} aria-label="Links / リンク">
          <a href={frame.appUrl} target="_blank" rel="noreferrer">
            App only / アプリのみ
          </a>
          <a href={`${MOCK_BFF_ORIGIN}/__control/requests`} target="_blank" rel="noreferrer">
            Mock log / モックのログ
          </a>
        </nav>
      </header>
      <main
        className={styles.main}
        style={{ gridTemplateColumns: channelCheck ? "auto 1fr" : `auto ${columns}` }}
      >
        <PhoneFrame frame={frame} size={size} fit={fit} />
        {channelCheck ? (
          <ChannelCheckSection frame={frame} />
        ) : (
          <>
            <Panel title="Phone / 端末" open={open.phone} onToggle={toggle("phone")}>
              <PhonePanel frame={frame} />
            </Panel>
            <Panel title="Backend / バックエンド" open={open.backend} onToggle={toggle("backend")}>
              <BackendPanel control={control} active={open.backend} />
            </Panel>
            <Panel
              title="Telemetry / テレメトリ"
              open={open.telemetry}
              onToggle={toggle("telemetry")}
            >
              <TelemetryPanel frame={frame} active={open.telemetry} />
            </Panel>
          </>
        )}
      </main>
    </div>
  );
}
