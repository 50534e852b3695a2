import { useEffect, useState } from "react";
import { cssLengthPx } from "@/core/presentation/css_length";
import styles from "../channel_check_panel.module.css";

interface Facts {
  readonly webView: string;
  readonly injected: string;
  readonly reported: string;
  readonly viewport: string;
}

/** The web view's Chromium major version from its user agent, or null when it names none. */
function chromiumVersion(userAgent: string): number | null {
  const match = /Chrome\/(\d+)/.exec(userAgent);
  return match ? Number(match[1]) : null;
}

/** What `value` of a CSS length comes to on this page (env() and var() included). */
function lengthOf(value: string): string {
  return `${Math.round(cssLengthPx(document, value))}px`;
}

function readFacts(): Facts {
  const root = document.documentElement.style;
  const version = chromiumVersion(navigator.userAgent);
  const oldest = import.meta.env.OLDEST_WEB_VIEW;
  const viewport = window.visualViewport;
  return {
    webView: `${version ?? "?"} (oldest supported ${oldest ?? "?"})`,
    injected: `top ${root.getPropertyValue("--safe-area-inset-top") || "none"}, bottom ${
      root.getPropertyValue("--safe-area-inset-bottom") || "none"
    }`,
    reported: `top ${lengthOf("env(safe-area-inset-top, 0px)")}, bottom ${lengthOf(
      "env(safe-area-inset-bottom, 0px)",
    )}`,
    viewport: `window ${window.innerHeight}px, visible ${Math.round(viewport?.height ?? 0)}px`,
  };
}

/**
 * What the web view itself reports, for the native project's settings (docs/native-bridge.md,
 * the checklist): its version, the system bars' insets Capacitor hands the page and the web
 * view's own, and the page's height, which drops while the keyboard is up when the keyboard
 * shrinks the web view. The values follow the window.
 */
export function WebViewFacts() {
  const [facts, setFacts] = useState(readFacts);
  useEffect(() => {
    const update = () => setFacts(readFacts());
    window.addEventListener("resize", update);
    window.visualViewport?.addEventListener("resize", update);
    return () => {
      window.removeEventListener("resize", update);
      window.visualViewport?.removeEventListener("resize", update);
    };
  }, []);
  const rows: readonly (readonly [label: string, value: string, testId: string])[] = [
    ["Web view version / Webビューのバージョン", facts.webView, "webViewVersion"],
    [
      "Insets from Capacitor / Capacitorの余白 (--safe-area-inset-*)",
      facts.injected,
      "insetsInjected",
    ],
    ["Insets of the web view / Webビューの余白 (env)", facts.reported, "insetsReported"],
    ["Page height / ページの高さ", facts.viewport, "pageHeight"],
  ];
  return (
    <section aria-labelledby="channel-check-web-view" data-testid="webViewFacts">
      <h2 id="channel-check-web-view" className={styles.group}>
        Web view / Webビュー
      </h2>
      <dl>
        {rows.map(([label, value, testId]) => (
          <div key={testId} className={styles.method}>
            <dt className={styles.methodName}>{label}</dt>
            <dd className={styles.code} data-testid={testId}>
              {value}
            </dd>
          </div>
        ))}
      </dl>
      <label className={styles.meaning}>
        Type here to open the keyboard / キーボード確認用
        <input type="text" data-testid="keyboardProbe" />
      </label>
    </section>
  );
}
