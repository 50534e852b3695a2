/**
 * The script put into every page the embedded web view shows. The page runs
 * in a sandboxed frame with an opaque origin, so it cannot navigate the app;
 * this script stops every link inside it from navigating the frame and hands
 * the link's address to the app instead (the app opens it in the external
 * browser or reloads the page). A link to a place on the same page scrolls
 * there without leaving the page.
 *
 * The Content-Security-Policy allows exactly this text by its hash (see
 * vite.config.ts), so any change here changes the policy with it. Plain ES5,
 * no template substitutions.
 */
export const WEB_VIEW_MESSAGE_TYPE = "app-web-view-link";

export const WEB_VIEW_LINK_SCRIPT = `(function () {
  var TYPE = "${WEB_VIEW_MESSAGE_TYPE}";
  function linkOf(node) {
    while (node && node.nodeType === 1) {
      var name = String(node.localName || "").toLowerCase();
      if ((name === "a" || name === "area") && (node.href || node.getAttribute("href") !== null)) {
        return node;
      }
      node = node.parentNode;
    }
    return null;
  }
  function hrefOf(link) {
    var href = link.href;
    if (href && typeof href === "object" && typeof href.baseVal === "string") {
      href = new URL(href.baseVal, document.baseURI).href;
    }
    return typeof href === "string" ? href : "";
  }
  function withoutFragment(url) {
    var cut = url.indexOf("#");
    return cut < 0 ? url : url.slice(0, cut);
  }
  function scrollToFragment(url) {
    var fragment = url.slice(url.indexOf("#") + 1);
    var id = fragment;
    try { id = decodeURIComponent(fragment); } catch (e) {}
    var target = id === "" || id === "top" ? null : document.getElementById(id) || document.getElementsByName(id)[0];
    if (target) target.scrollIntoView();
    else if (id === "" || id === "top") window.scrollTo(0, 0);
  }
  function onActivate(event) {
    var link = linkOf(event.target);
    if (!link) return;
    event.preventDefault();
    if (event.type !== "click" && event.button !== 1) return;
    var href = hrefOf(link);
    if (href === "") return;
    if (href.indexOf("#") >= 0 && withoutFragment(href) === withoutFragment(document.baseURI)) {
      scrollToFragment(href);
      return;
    }
    window.parent.postMessage({ type: TYPE, url: href }, "*");
  }
  document.addEventListener("click", onActivate, true);
  document.addEventListener("auxclick", onActivate, true);
  document.addEventListener("submit", function (event) { event.preventDefault(); }, true);
})();`;
