/*
 * Tests how a fetched page is turned into a frame document and how the web view shows it, reports
 * its load and treats the messages its links send. Each test gets a fresh fetch mock, loading
 * controller and webview helper, which `renderWebView` puts into a registry around the component.
 * The usual path is to render, wait for the frame with `loadedFrame`, post a message with
 * `postFromFrame`, then check the browser launch, the fetch count and the load results.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { WebviewHelper, webviewHelperProvider } from "@/core/domain/services/webview_helper";
import { FakeDevicePlatform } from "@/core/platform/testing/fake_device_platform";
import {
  LoadingController,
  loadingControllerProvider,
} from "@/core/presentation/controllers/loading_controller";
import { createRegistry, override } from "@/core/registry/registry";
import { RegistryProvider } from "@/core/registry/registry_react";
import { AppWebView, buildFrameDocument, type WebViewLoadResult } from "./app_web_view";
import { WEB_VIEW_LINK_SCRIPT, WEB_VIEW_MESSAGE_TYPE } from "./web_view_link_script";

const PAGE = "https://terms.example/agreement.html";
const PAGE_HTML = '<html><head><title>規約</title></head><body><a href="/x">x</a></body></html>';

function pageResponse(html = PAGE_HTML, url = PAGE, status = 200): Response {
  // A constructed `Response` has a read-only, empty `url`, so an own property is defined over it
  // to make the answer look as if it came from the page's address.
  const response = new Response(html, { status });
  Object.defineProperty(response, "url", { value: url });
  return response;
}

let fetchMock: ReturnType<typeof vi.fn>;
let loading: LoadingController;
let webviewHelper: WebviewHelper;
let launchInBrowser: MockInstance<WebviewHelper["launchInBrowser"]>;

beforeEach(() => {
  // Builds a new response for every call, because a response body can be read only once and a
  // reload fetches again.
  fetchMock = vi.fn(async () => pageResponse());
  vi.stubGlobal("fetch", fetchMock);
  loading = new LoadingController();
  webviewHelper = new WebviewHelper(new FakeDevicePlatform());
  // The helper is real except for this method, so no test opens a browser and each launch can be
  // checked.
  launchInBrowser = vi.spyOn(webviewHelper, "launchInBrowser").mockResolvedValue();
});

afterEach(() => {
  // Only the global `fetch` needs undoing; the spy sits on a helper that is replaced before each
  // test.
  vi.unstubAllGlobals();
});

function renderWebView(url = PAGE) {
  const onLoad = vi.fn<(result: WebViewLoadResult) => void>();
  const registry = createRegistry({
    overrides: [
      override(loadingControllerProvider, loading),
      override(webviewHelperProvider, webviewHelper),
    ],
  });
  render(
    <RegistryProvider registry={registry}>
      <AppWebView url={url} title="利用規約" onLoad={onLoad} testId="webView" />
    </RegistryProvider>,
  );
  return { onLoad };
}

async function loadedFrame(): Promise<HTMLIFrameElement> {
  // The frame appears only after the fetch has answered, hence the waiting query. The load event
  // is then fired by hand, which is what lets the component report "finished".
  const frame = await screen.findByTitle<HTMLIFrameElement>("利用規約");
  fireEvent.load(frame);
  return frame;
}

function postFromFrame(
  frame: HTMLIFrameElement,
  data: unknown,
  source: unknown = frame.contentWindow,
) {
  // Dispatched on the test's own window, where the component listens. `source` tells whose message
  // it is and defaults to the frame's window.
  act(() => {
    window.dispatchEvent(new MessageEvent("message", { data, source: source as Window }));
  });
}

describe("buildFrameDocument", () => {
  // Three shapes of page: an existing head gets the base as its first child, a page without one
  // gets a head right after its html tag, and a fragment is wrapped in a whole document.
  it.each([
    [
      "a head",
      "<html><head><meta charset=utf-8></head><body>t</body></html>",
      /^<html><head><base /,
    ],
    ["no head", "<html lang=ja><body>t</body></html>", /^<html lang=ja><head><base /],
    ["a bare fragment", "<p>t</p>", /^<!doctype html><html><head><base /],
  ])("puts the base and the link script first, in a page with %s", (_, html, start) => {
    const built = buildFrameDocument(html, PAGE);
    expect(built).toMatch(start);
    expect(built).toContain(`<base href="${PAGE}"><script>${WEB_VIEW_LINK_SCRIPT}</script>`);
    expect(built).toContain("t");
  });

  it("drops refresh instructions and escapes the base address", () => {
    const built = buildFrameDocument(
      '<head><meta http-equiv="refresh" content="0;url=https://elsewhere.example"></head>',
      'https://terms.example/a?b="c"&d',
    );
    // The quotes and the ampersand of the address are escaped, so `?b="c"&d` cannot end the `href`
    // attribute early.
    expect(built).not.toContain("refresh");
    expect(built).toContain('<base href="https://terms.example/a?b=&quot;c&quot;&amp;d">');
  });
});

describe("AppWebView", () => {
  it("fetches the page, shows it sandboxed with the overlay on, and reports the load once", async () => {
    const { onLoad } = renderWebView();
    expect(loading.state).toBe(true);
    const frame = await loadedFrame();
    // A second load event for the same document, after the one in `loadedFrame`; the single
    // "finished" below shows that it is not reported again.
    fireEvent.load(frame);
    expect(fetchMock).toHaveBeenCalledWith(PAGE, expect.objectContaining({ credentials: "omit" }));
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
    expect(frame.getAttribute("srcdoc")).toContain(`<base href="${PAGE}">`);
    expect(onLoad.mock.calls).toEqual([["finished"]]);
    // Hiding the overlay is the caller's.
    expect(loading.state).toBe(true);
  });

  it("hands links to other addresses to the external browser and stays on the page", async () => {
    renderWebView();
    const frame = await loadedFrame();
    postFromFrame(frame, {
      type: WEB_VIEW_MESSAGE_TYPE,
      url: "https://www.havira.example/privacy/",
    });
    expect(launchInBrowser).toHaveBeenCalledWith("https://www.havira.example/privacy/");
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The same element as before, so the link neither replaced the frame nor fetched anything.
    expect(screen.getByTitle("利用規約")).toBe(frame);
  });

  // Each row breaks one condition. The first has a valid type and an https address but comes from
  // the test window; the others come from the frame itself and fail by scheme, by type or by not
  // being an object.
  it.each([
    ["another window", { type: WEB_VIEW_MESSAGE_TYPE, url: "https://evil.example/" }, "other"],
    ["a javascript: address", { type: WEB_VIEW_MESSAGE_TYPE, url: "javascript:alert(1)" }, "own"],
    ["an intent: address", { type: WEB_VIEW_MESSAGE_TYPE, url: "intent://x#Intent;end" }, "own"],
    ["another message type", { type: "other", url: "https://evil.example/" }, "own"],
    ["a text message", "https://evil.example/", "own"],
  ])("ignores a message from %s", async (_, data, from) => {
    renderWebView();
    const frame = await loadedFrame();
    postFromFrame(frame, data, from === "own" ? frame.contentWindow : window);
    expect(launchInBrowser).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("reloads a link to its own address with the overlay shown again", async () => {
    const { onLoad } = renderWebView();
    const frame = await loadedFrame();
    // Hides the overlay as a caller would, so that `true` after the message can only come from the
    // reload.
    act(() => loading.dismiss());
    fetchMock.mockResolvedValueOnce(pageResponse("<p>second</p>"));
    postFromFrame(frame, { type: WEB_VIEW_MESSAGE_TYPE, url: PAGE });
    expect(loading.state).toBe(true);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    // Waits for the second document before firing its load, and looks the frame up again instead
    // of relying on the first element.
    await waitFor(() =>
      expect(screen.getByTitle("利用規約").getAttribute("srcdoc")).toContain("second"),
    );
    fireEvent.load(screen.getByTitle("利用規約"));
    expect(onLoad.mock.calls).toEqual([["finished"], ["finished"]]);
    expect(launchInBrowser).not.toHaveBeenCalled();
  });

  it("survives a browser that cannot open the address", async () => {
    launchInBrowser.mockRejectedValue(new Error("Could not launch"));
    renderWebView();
    const frame = await loadedFrame();
    postFromFrame(frame, { type: WEB_VIEW_MESSAGE_TYPE, url: "https://x.example/" });
    // Lets the rejected launch settle inside the test; if the component left it uncaught, Vitest
    // would report an unhandled rejection.
    await Promise.resolve();
    expect(screen.getByTitle("利用規約")).toBe(frame);
  });

  // `fetch` resolves for a 404 and rejects only when the transport fails, so the two rows reach
  // "failed" by different ways.
  it.each([
    ["an error status", async () => pageResponse("gone", PAGE, 404)],
    [
      "a transport failure",
      async () => {
        throw new TypeError("Failed to fetch");
      },
    ],
  ])("reports a failed load for %s and shows no frame", async (_, answer) => {
    fetchMock.mockImplementation(answer);
    const { onLoad } = renderWebView();
    await waitFor(() => expect(onLoad).toHaveBeenCalledWith("failed"));
    expect(screen.queryByTitle("利用規約")).toBeNull();
    expect(screen.getByTestId("webView").dataset.state).toBe("failed");
  });

  // These addresses are turned down before any request, yet the caller still hears "failed" and is
  // not left waiting.
  it.each(["", "file:///etc/hosts"])("fails %j without fetching it", async (url) => {
    const { onLoad } = renderWebView(url);
    await waitFor(() => expect(onLoad).toHaveBeenCalledWith("failed"));
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
