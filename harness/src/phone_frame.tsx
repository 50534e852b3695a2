/*
 * Draws the app's iframe inside a phone frame and offers the controls for its size. The chosen
 * size and the fit switch are owned by the parent and passed to both components, so the controls
 * only report changes. PhoneFrame measures the height it is given and shrinks the drawing with a
 * CSS transform, which leaves the iframe's own width and height alone. The iframe element is
 * handed to the AppFrame through its mount ref.
 */
import { useLayoutEffect, useRef, useState } from "react";
import type { AppFrame } from "./app_frame";
import { Segmented, Toggle } from "./controls";
import styles from "./phone_frame.module.css";
import { useFrameSnapshot } from "./use_frame";

/**
 * The keys are the values passed around as ScreenSize, and their order here is the order of the
 * buttons.
 */
const screenSizes = {
  standard: { label: "360 × 690", width: 360, height: 690 },
  small: { label: "Small / 小型 320 × 640", width: 320, height: 640 },
  large: { label: "Large / 大型 412 × 915", width: 412, height: 915 },
} as const;

export type ScreenSize = keyof typeof screenSizes;

/**
 * Drawn on all four sides, so it counts twice in each direction: 360 × 690 becomes 380 × 710.
 */
const BEZEL = 10;
const COLUMN_PADDING = 24;
/**
 * Keeps the column from getting too narrow: a small phone at half scale needs 340 × 0.5 + 24 = 194
 * px but gets 300.
 */
const MIN_COLUMN_WIDTH = 300;

/** Choice of the app's screen size and whether to draw it smaller to fit. */
export function ScreenControls(props: {
  frame: AppFrame;
  size: ScreenSize;
  onSize: (size: ScreenSize) => void;
  fit: boolean;
  onFit: (fit: boolean) => void;
}) {
  const snapshot = useFrameSnapshot(props.frame);
  return (
    <div className={styles.controls}>
      <Segmented
        legend="Screen size / 画面サイズ"
        quiet
        choices={Object.entries(screenSizes).map(([value, s]) => ({
          value: value as ScreenSize,
          label: s.label,
        }))}
        value={props.size}
        onChange={props.onSize}
      />
      <Toggle label="Fit / 縮小" checked={props.fit} onChange={props.onFit} />
      <span className={styles.status} data-testid="frameStatus">
        {snapshot.status === "running" ? `Run #${snapshot.run} / 起動中` : "Loading / 読み込み中"}
      </span>
    </div>
  );
}

/**
 * The app in a phone frame. The frame's inner size is the app's viewport;
 * when it does not fit the window (and `fit` is on) it is drawn smaller (the
 * app still sees the full size).
 */
export function PhoneFrame(props: { frame: AppFrame; size: ScreenSize; fit: boolean }) {
  const { frame, fit } = props;
  const stage = useRef<HTMLDivElement>(null);
  // Zero means not measured yet; the phone is drawn at full size until then.
  const [room, setRoom] = useState({ height: 0 });
  // The fallback covers a size that is not a key at run time, whatever the type says.
  const screen = screenSizes[props.size] ?? screenSizes.standard;

  useLayoutEffect(() => {
    const element = stage.current;
    if (!element) return;
    // The observer also reports once when observing starts, so this gives the first measurement as
    // well as later window changes.
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setRoom({ height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const outerWidth = screen.width + 2 * BEZEL;
  // With 568 px of room the standard phone is scaled by 568 / 710 = 0.8, and the column is 380 ×
  // 0.8 + 24 = 328 px wide. More room than 710 px never enlarges it.
  const outerHeight = screen.height + 2 * BEZEL;
  // Only the height decides: the column is as wide as the drawn phone.
  const scale = fit && room.height > 0 ? Math.min(1, room.height / outerHeight) : 1;

  return (
    <section
      className={styles.column}
      aria-label="App / アプリ"
      style={{ width: Math.max(MIN_COLUMN_WIDTH, outerWidth * scale + COLUMN_PADDING) }}
    >
      <div ref={stage} className={styles.stage}>
        <div
          className={styles.slot}
          style={{ width: outerWidth * scale, height: outerHeight * scale }}
        >
          <div
            className={styles.device}
            style={{
              width: outerWidth,
              height: outerHeight,
              padding: BEZEL,
              transform: scale < 1 ? `scale(${scale})` : undefined,
            }}
          >
            <iframe
              ref={frame.mount}
              className={styles.screen}
              title="HAVIRA eSIM app / アプリ画面"
              data-testid="appFrame"
              width={screen.width}
              height={screen.height}
            />
          </div>
        </div>
      </div>
      {scale < 1 ? (
        <p className={styles.scaleNote}>{`Drawn at ${Math.round(scale * 100)}% / 縮小表示中`}</p>
      ) : null}
    </section>
  );
}
