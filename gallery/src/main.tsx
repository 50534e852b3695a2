import { createRoot } from "react-dom/client";
import { devicePlatformProvider } from "@/core/platform/device_platform";
import { installChannelTransport } from "@/core/platform/method_channel";
import { bindPlatform } from "@/core/platform/platform_bootstrap";
import { preloadDialogLayer } from "@/core/presentation/modal/dialog_host";
import { createRegistry, override } from "@/core/registry/registry";
import { RegistryProvider } from "@/core/registry/registry_react";
import { S } from "@/generated/l10n";
import { GalleryPage, galleryViewOf } from "./gallery_page";
import "@/theme/tokens.css";
import "@/theme/fonts.css";
import "@/theme/app.css";

/**
 * Entry of the development gallery (gallery/index.html). It runs on the
 * simulated phone, so the modals' buttons record what they open.
 */
async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) return;
  // Asset paths ("assets/images/…") are relative to the app's page, one folder up.
  const base = document.createElement("base");
  base.href = new URL("../", window.location.href).href;
  document.head.prepend(base);

  S.load("en");
  // The app has the dialogs' code in place before its first dialog (it is fetched ahead);
  // the gallery opens dialogs at once, so it loads it before it shows.
  const [platform] = await Promise.all([bindPlatform(), preloadDialogLayer()]);
  installChannelTransport(platform.transport);
  createRoot(container).render(
    <RegistryProvider
      registry={createRegistry({ overrides: [override(devicePlatformProvider, platform.device)] })}
    >
      <GalleryPage view={galleryViewOf(window.location.search)} path={window.location.pathname} />
    </RegistryProvider>,
  );
}

void main();
