/*
 * Renders the channel check: a section of read-only methods run by one button, a section of
 * methods with effects, and the download callbacks received. The panel owns a single controller,
 * built over the given transport, and redraws from its snapshots. User actions go to the
 * controller, which calls the phone through the use case and repository; results come back down as
 * props. Because the state has one running method, a call in progress disables the read-only
 * button and is passed to the effect methods as busy.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import {
  ChannelCallbacks,
  ChannelContract,
  type ChannelMethod,
} from "@/core/platform/channel_contract";
import { ChannelCallbackNotes, ChannelContractNotes } from "@/core/platform/channel_contract_notes";
import type { ChannelTransport } from "@/core/platform/method_channel";
import { ChannelProbeRepositoryImpl } from "../data/channel_probe_repository_impl";
import { ProbeChannelMethodUseCase } from "../domain/usecases/probe_channel_method_use_case";
import styles from "./channel_check_panel.module.css";
import {
  ChannelCheckController,
  type ChannelCheckState,
  EFFECT_METHODS,
  READ_ONLY_METHODS,
} from "./controllers/channel_check_controller";
import { ResultItem, ResultList, show } from "./widgets/channel_check_results";
import { EffectMethod } from "./widgets/effect_method";

/** The methods that only read: run together, each with its results. */
function ReadOnlySection({
  controller,
  running,
  results,
}: {
  controller: ChannelCheckController;
  /**
   * Null while nothing runs. A method from the effects section counts too, so it also disables the
   * button here.
   */
  running: ChannelMethod | null;
  /**
   * Results by method name; a method that has not been run yet may have no entry.
   */
  results: ChannelCheckState["results"];
}) {
  // The status paragraph stays mounted with empty text when idle, because screen readers announce
  // changes inside a live region that already exists. Methods are listed before the first run as
  // well, with their channel and meaning.
  return (
    <section aria-labelledby="channel-check-read-only">
      <h2 id="channel-check-read-only" className={styles.group}>
        Read-only methods / 読み取りのみ
      </h2>
      <button
        type="button"
        className={styles.button}
        disabled={running !== null}
        onClick={() => void controller.runReadOnly()}
      >
        Run the read-only checks / 読み取りチェックを実行
      </button>
      <p className={styles.muted} aria-live="polite" data-testid="running">
        {running !== null ? `Running ${running}… / 実行中` : ""}
      </p>
      {READ_ONLY_METHODS.map((method) => (
        <section
          key={method}
          className={styles.method}
          aria-label={method}
          data-testid={`method-${method}`}
        >
          <h3 className={styles.methodName}>
            {method} <span className={styles.channel}>{ChannelContract[method].channel}</span>
          </h3>
          <p className={styles.meaning}>{ChannelContractNotes[method].meaning}</p>
          <ResultList results={results[method]} />
        </section>
      ))}
      <p className={styles.muted}>
        APN entries: the channel has no call that only reads them; addApnIfNotExists (below) answers
        the id of the brand's entry. / APN一覧を読むだけの呼び出しはありません。
      </p>
    </section>
  );
}

/** The download callback: every call the phone made, checked against the table. */
function CallbackSection({ callbacks }: { callbacks: ChannelCheckState["callbacks"] }) {
  const callback = ChannelCallbacks.doAfterEsimDownloaded;
  // Two callbacks can carry identical arguments, so their content gives no unique key. The index
  // serves as long as entries are only added at the end; removing or reordering them would tie
  // items to the wrong key.
  return (
    <section aria-labelledby="channel-check-callback" data-testid="callback">
      <h2 id="channel-check-callback" className={styles.group}>
        doAfterEsimDownloaded <span className={styles.channel}>{callback.channel}</span>
      </h2>
      <p className={styles.meaning}>{ChannelCallbackNotes.doAfterEsimDownloaded}</p>
      {callbacks.length === 0 ? (
        <p className={styles.muted}>
          None received; run testEsimDownloadCallback or installEsim. / 未受信
        </p>
      ) : (
        <ul className={styles.results}>
          {callbacks.map((received, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: append-only list
            <ResultItem key={index} {...received}>
              <code className={styles.code} data-testid="raw">
                {`arguments ${show(received.args)}`}
              </code>
            </ResultItem>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * The channel check for the native team: every method of the channel table called on the phone,
 * its raw answer, whether it conforms to the table and the time it took. Methods that only read
 * run together; the others one by one, each after a confirmation.
 */
export function ChannelCheckPanel({ transport }: { transport?: ChannelTransport }) {
  // The initializer function runs only for the first render, so the controller and its results
  // survive redraws. A transport passed later is therefore ignored; using another one takes a
  // fresh mount.
  const [controller] = useState(
    () =>
      new ChannelCheckController(
        new ProbeChannelMethodUseCase(new ChannelProbeRepositoryImpl(transport)),
      ),
  );
  // The effect does nothing on mount and only returns the cleanup, which makes the controller give
  // up the esim channel if it was listening there.
  useEffect(() => () => controller.dispose(), [controller]);
  // Both methods are passed without their object, so they must work when called without a
  // receiver. getSnapshot has to return the same reference until the state changes, otherwise
  // React would keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const busy = state.running !== null;
  // Only the latest run counts. The value is undefined before the first run and after a failed
  // call, and its type is unknown because answers are kept raw.
  const lastIds = state.results.getEsimSubscriptionIds?.at(-1)?.answer;
  // Takes the last id of the list: an answer of [3, 5] gives "5". An empty list, a null answer or
  // no answer at all gives "1".
  const firstId = Array.isArray(lastIds) && lastIds.length > 0 ? String(lastIds.at(-1)) : "1";
  // Suggested inputs keyed by argument name, as text, and derived anew on each render. The id
  // follows the latest addApnIfNotExists answer: 12 becomes "12", while null or a call not yet
  // made leaves the field empty.
  const defaults: Record<string, string> = {
    subscriptionId: firstId,
    qrCode: "LPA:1$smdp.example.com$TEST",
    id: String(state.results.addApnIfNotExists?.at(-1)?.answer ?? ""),
  };
  // The input error belongs to the section as a whole and is shown once, above the methods, not
  // beside the one it concerns.
  return (
    <div className={styles.panel} data-testid="ChannelCheckPanel">
      <h1 className={styles.title}>Channel check / チャンネル確認</h1>
      <p className={styles.meaning}>
        Every channel method the app calls, checked against the channel table
        (docs/native-bridge.md). / アプリが呼ぶ全メソッドを表と照合します。
      </p>

      <ReadOnlySection controller={controller} running={state.running} results={state.results} />

      <section aria-labelledby="channel-check-effects">
        <h2 id="channel-check-effects" className={styles.group}>
          Methods with effects / 端末に作用するメソッド
        </h2>
        {state.inputError && (
          <p role="alert" className={styles.problem}>
            {state.inputError}
          </p>
        )}
        {EFFECT_METHODS.map((method) => (
          <EffectMethod
            key={method}
            method={method}
            controller={controller}
            busy={busy}
            results={state.results[method]}
            defaults={defaults}
          />
        ))}
      </section>

      <CallbackSection callbacks={state.callbacks} />
    </div>
  );
}
