/*
 * Renders the controls that decide how the simulated phone answers an eSIM download. The phone
 * state passed in is the source of what is shown, and changes go out through the frame. In auto
 * mode the delay can be edited; in manual mode buttons deliver a result by hand. Local state keeps
 * just the last delay and the detailCode to send.
 */
import { useState } from "react";
import type { SimulatorState } from "@/simulator/simulator_state";
import type { AppFrame } from "./app_frame";
import { Button, ButtonRow, Note, NumberField, Section, Toggle } from "./controls";
import { activeDownloadPreset, downloadBehaviourOf, downloadPresets } from "./download_presets";

/** The Phone panel's eSIM download: how the phone answers a download, or the answer to send. */
export function DownloadSection(props: {
  frame: AppFrame;
  phone: SimulatorState;
  /**
   * Enables the buttons that deliver a result; the other settings can be changed regardless.
   */
  running: boolean;
}) {
  const { frame, phone } = props;
  // Null when the codes match no preset, and then no button is pressed. The delay is not part of
  // the match.
  const active = activeDownloadPreset(phone.download);
  const delayMs = phone.download.mode === "auto" ? phone.download.delayMs : 1500;
  // Manual behaviour carries no delay, so it is remembered here. After entering 3000, choosing
  // manual and then "success" gives an auto answer after 3000 ms again. The argument counts on the
  // first render only.
  const [lastDelay, setLastDelay] = useState(delayMs);
  // Null means the field was emptied; it is sent as 0. Results 0 and 1 are delivered with
  // detailCode 0 whatever is entered.
  const [detailCode, setDetailCode] = useState<number | null>(0);
  return (
    <Section title="eSIM download / eSIMダウンロード">
      <ButtonRow label="Download result / ダウンロード結果">
        {downloadPresets.map((preset) => (
          <Button
            key={preset.id}
            pressed={active?.id === preset.id}
            onClick={() => frame.setPhone({ download: downloadBehaviourOf(preset, lastDelay) })}
            title={
              preset.result
                ? `resultCode ${preset.result.resultCode}, detailCode ${preset.result.detailCode}`
                : undefined
            }
          >
            {preset.label}
          </Button>
        ))}
      </ButtonRow>
      <Note>
        {phone.download.mode === "auto"
          ? `Answers resultCode ${phone.download.resultCode}, detailCode ${phone.download.detailCode} after ${phone.download.delayMs} ms / 自動で応答`
          : "Waits for a result below / 下のボタンで結果を返す"}
      </Note>
      {phone.download.mode === "auto" ? (
        <NumberField
          label="Answer after (ms) / 応答までの時間 (ms)"
          value={phone.download.delayMs}
          min={0}
          onCommit={(value) => {
            // An emptied field counts as 0 and fractions are cut off, so 1500.7 becomes 1500.
            const ms = Math.trunc(value ?? 0);
            setLastDelay(ms);
            if (phone.download.mode === "auto") {
              // Spreading the current behaviour keeps its resultCode and detailCode, so the same
              // preset stays pressed.
              frame.setPhone({ download: { ...phone.download, delayMs: ms } });
            }
          }}
        />
      ) : (
        <>
          <NumberField
            label="detailCode for 2 / 結果2のdetailCode"
            value={detailCode}
            min={0}
            onCommit={setDetailCode}
          />
          <ButtonRow label="Deliver a result / 結果を返す">
            {[0, 1, 2].map((code) => (
              <Button
                key={code}
                tone="primary"
                disabled={!props.running}
                onClick={() =>
                  frame.deliverDownloadResult(code, code === 2 ? (detailCode ?? 0) : 0)
                }
              >
                {`Deliver ${code} / 結果${code}を返す`}
              </Button>
            ))}
          </ButtonRow>
        </>
      )}
      <Toggle
        label="New eSIM becomes the default data line / 新しいeSIMを既定のデータ回線にする"
        checked={phone.downloadSetsDefaultData}
        onChange={(downloadSetsDefaultData) => frame.setPhone({ downloadSetsDefaultData })}
      />
    </Section>
  );
}
