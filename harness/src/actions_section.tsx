/*
 * Turns presses into calls on AppFrame and keeps no phone state of its own; whether the app runs
 * or is paused comes in through props. Buttons that act on a live app are disabled while it is not
 * running, whereas the restarts and the default phone stay available.
 */
import { useState } from "react";
import type { AppFrame } from "./app_frame";
import { Button, ButtonRow, Section, TextField } from "./controls";

/** The Phone panel's actions: the phone's buttons, restarts and a link handed in from outside. */
export function ActionsSection(props: { frame: AppFrame; running: boolean; paused: boolean }) {
  const { frame, running } = props;
  // Changes when the field commits, so "Open link" sends the last committed text.
  const [link, setLink] = useState("havira://open");
  // Fresh install and restore return promises; `void` drops them, so the click handler does not
  // wait for the app to start again.
  return (
    <Section title="Actions / 操作">
      <ButtonRow label="Phone buttons / 端末の操作">
        <Button onClick={() => frame.pressBack()} disabled={!running}>
          ◀ Back / 戻る
        </Button>
        {props.paused ? (
          <Button onClick={() => frame.goForeground()} disabled={!running}>
            Foreground / フォアグラウンドへ
          </Button>
        ) : (
          <Button onClick={() => frame.goBackground()} disabled={!running}>
            Background / バックグラウンドへ
          </Button>
        )}
      </ButtonRow>
      <ButtonRow label="App / アプリ">
        <Button onClick={() => frame.restart()}>Restart app / アプリ再起動</Button>
        <Button tone="danger" onClick={() => void frame.freshInstall()}>
          Fresh install / 新規インストール
        </Button>
        <Button onClick={() => void frame.restoreFromBackup()}>
          Restore from a backup / バックアップから復元
        </Button>
      </ButtonRow>
      <TextField
        label="Link from outside / 外部からのリンク"
        value={link}
        mono
        onCommit={setLink}
      />
      <ButtonRow>
        <Button onClick={() => frame.openLink(link)} disabled={!running}>
          Open link / リンクを開く
        </Button>
        <Button onClick={() => frame.resetPhone()}>Default phone / 端末を既定に戻す</Button>
      </ButtonRow>
    </Section>
  );
}
