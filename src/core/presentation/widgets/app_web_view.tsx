import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import { webviewHelperProvider } from "@/core/domain/services/webview_helper";
import {
  type LoadingController,
  loadingControllerProvider,
} from "@/core/presentation/controllers/loading_controller";
import { useProvider } from "@/core/registry/registry_react";
import { fetchPageNatively } from "@/core/utils/http/native_http";
import styles from "./app_web_view.module.css";
import { WEB_VIEW_LINK_SCRIPT, WEB_VIEW_MESSAGE_TYPE } from "./web_view_link_script";

/** How a page load ended: the frame finished drawing it, or it could not be fetched. */
export type WebViewLoadResult = "finished" | "failed";

/** A navigation the page asked for (a tapped link). */
interface NavigationRequest {
  readonly url: string;
  /** Links always ask for the main frame; sub-frames of the page load by themselves. */
  readonly isMainFrame: boolean;
}

type FrameContent =
  | { readonly kind: "idle" }
  | { readonly kind: "fetching" }
  | { readonly kind: "ready"; readonly srcDoc: string; readonly generation: number }
  | { readonly kind: "failed" };

/** What a web view shows and how it reacts; made by {@link useWebViewController}. */
export interface WebViewController {
  /** The page's own address. */
  readonly url: string;
  readonly content: FrameContent;
  /** Requests the page's own address again (with the loading overlay). */
  reload(): void;
  /** The frame finished drawing the page of `generation`. */
  frameLoaded(generation: number): void;
  /** A link in the page asked to navigate to `url`. */
  navigationRequested(url: string): void;
}

const WEB_PROTOCOLS: ReadonlySet<string> = new Set(["http:", "https:"]);

/** The address as an absolute http(s) URL, or null for anything else. */
function webAddressOf(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return WEB_PROTOCOLS.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

/** Refresh instructions would navigate the frame away from the document we give it. */
const META_REFRESH = /<meta\b[^>]*http-equiv\s*=\s*["']?refresh["']?[^>]*>/gi;
const HEAD_OPEN = /<head\b[^>]*>/i;
const HTML_OPEN = /<html\b[^>]*>/i;

/**
 * The frame document for a fetched page: its own HTML with a `<base>` for its
 * address (relative links and resources resolve against the page) and the
 * link script, both ahead of anything the page puts in its head.
 */
export function buildFrameDocument(html: string, baseUrl: string): string {
  const inject = `<base href="${escapeAttribute(baseUrl)}"><script>${WEB_VIEW_LINK_SCRIPT}</script>`;
  const page = html.replace(META_REFRESH, "");
  const head = HEAD_OPEN.exec(page);
  if (head) {
    const at = head.index + head[0].length;
    return page.slice(0, at) + inject + page.slice(at);
  }
  const root = HTML_OPEN.exec(page);
  if (root) {
    const at = root.index + root[0].length;
    return `${page.slice(0, at)}<head>${inject}</head>${page.slice(at)}`;
  }
  return `<!doctype html><html><head>${inject}</head><body>${page}</body></html>`;
}

/**
 * Fetches a page's HTML; the address after redirects is its base. The Android
 * build fetches through the platform's HTTP stack, so that the page's host
 * need not answer cross-origin requests.
 */
function fetchPage(url: string, signal: AbortSignal): Promise<{ url: string; html: string }> {
  return import.meta.env.MODE === "android"
    ? fetchPageNatively(url, signal)
    : fetchPageInBrowser(url, signal);
}

async function fetchPageInBrowser(
  url: string,
  signal: AbortSignal,
): Promise<{ url: string; html: string }> {
  const response = await fetch(url, { signal, credentials: "omit", redirect: "follow" });
  if (!response.ok) throw new Error(`The page ${url} answered ${response.status}`);
  const finalUrl = response.url !== "" ? response.url : url;
  return { url: finalUrl, html: await response.text() };
}

function sameAddress(a: string, b: string): boolean {
  const left = webAddressOf(a);
  const right = webAddressOf(b);
  return left !== null && right !== null && left.href === right.href;
}

/**
 * The web view's set-up: links to the page's own address reload it (showing
 * the app-wide loading overlay, as the first load does); a link to any other
 * web address is handed to the external browser and the page stays;
 * `onNavigationRequest` is told of every link first. `onPageFinished` hears
 * how each load ended.
 */
function useWebViewController(
  url: string,
  loadingController: LoadingController,
  onNavigationRequest?: (request: NavigationRequest) => void,
  onPageFinished?: (result: WebViewLoadResult) => void,
  launchInBrowser?: (url: string) => Promise<void>,
): WebViewController {
  const [content, setContent] = useState<FrameContent>({ kind: "idle" });
  const [request, setRequest] = useState(0);
  const handlers = useRef({ onNavigationRequest, onPageFinished, launchInBrowser });
  handlers.current = { onNavigationRequest, onPageFinished, launchInBrowser };
  const reported = useRef(-1);

  useEffect(() => {
    const generation = request;
    if (webAddressOf(url) === null) {
      setContent({ kind: "failed" });
      handlers.current.onPageFinished?.("failed");
      return;
    }
    const abort = new AbortController();
    loadingController.show();
    setContent({ kind: "fetching" });
    fetchPage(url, abort.signal).then(
      (page) => {
        if (abort.signal.aborted) return;
        setContent({ kind: "ready", srcDoc: buildFrameDocument(page.html, page.url), generation });
      },
      () => {
        if (abort.signal.aborted) return;
        setContent({ kind: "failed" });
        handlers.current.onPageFinished?.("failed");
      },
    );
    return () => abort.abort();
  }, [url, request, loadingController]);

  const reload = useCallback(() => setRequest((n) => n + 1), []);

  const frameLoaded = useCallback((generation: number) => {
    // A frame reports each document it shows once.
    if (reported.current === generation) return;
    reported.current = generation;
    handlers.current.onPageFinished?.("finished");
  }, []);

  const navigationRequested = useCallback(
    (target: string) => {
      handlers.current.onNavigationRequest?.({ url: target, isMainFrame: true });
      if (webAddressOf(target) === null) return;
      if (sameAddress(target, url)) {
        reload();
        return;
      }
      void handlers.current.launchInBrowser?.(target).catch(() => {
        // The page stays; a browser that cannot open the address leaves nothing to do here.
      });
    },
    [url, reload],
  );

  return { url, content, reload, frameLoaded, navigationRequested };
}

interface WebViewFrameProps {
  controller: WebViewController;
  /** Accessible name of the frame. */
  title: string;
  testId?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The embedded frame of a {@link WebViewController}. The page runs sandboxed
 * with scripts only: no same-origin rights, no top navigation, no pop-ups, no
 * forms. Only messages from this frame's own window are listened to.
 */
function WebViewFrame({ controller, title, testId, className, style }: WebViewFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const { navigationRequested, frameLoaded, content } = controller;

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const data: unknown = event.data;
      if (typeof data !== "object" || data === null) return;
      const { type, url } = data as { type?: unknown; url?: unknown };
      if (type !== WEB_VIEW_MESSAGE_TYPE || typeof url !== "string") return;
      if (webAddressOf(url) === null) return;
      navigationRequested(url);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [navigationRequested]);

  const classes = [styles.box, className].filter(Boolean).join(" ");
  return (
    <div className={classes} style={style} data-testid={testId} data-state={content.kind}>
      {content.kind === "ready" && (
        <iframe
          key={content.generation}
          ref={frame}
          className={styles.frame}
          title={title}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          srcDoc={content.srcDoc}
          onLoad={() => frameLoaded(content.generation)}
        />
      )}
    </div>
  );
}

export interface AppWebViewProps {
  /** The page's address; anything but an http(s) address fails to load. */
  url: string;
  /** Accessible name of the frame. */
  title: string;
  /** How each load ended. */
  onLoad?: (result: WebViewLoadResult) => void;
  /** Told of every link the page asks to follow, before the web view acts on it. */
  onNavigationRequest?: (request: NavigationRequest) => void;
  testId?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The embedded web view shared by the terms pages and the campaign sheet:
 * the app-wide loading overlay is shown while the page itself is requested
 * (hiding it is the caller's, from `onLoad`), and links to other addresses
 * open in the external browser.
 */
export function AppWebView({
  url,
  title,
  onLoad,
  onNavigationRequest,
  testId,
  className,
  style,
}: AppWebViewProps) {
  const loading = useProvider(loadingControllerProvider);
  const browser = useProvider(webviewHelperProvider);
  const launch = useCallback((target: string) => browser.launchInBrowser(target), [browser]);
  const controller = useWebViewController(url, loading, onNavigationRequest, onLoad, launch);
  return (
    <WebViewFrame
      controller={controller}
      title={title}
      testId={testId}
      className={className}
      style={style}
    />
  );
}
