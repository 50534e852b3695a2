#!/usr/bin/env node
// Makes sure a Chromium for the browser tests is present. Playwright cannot
// download its own browser here, so the tests use Debian's chromium (or the
// one named by CHROMIUM_PATH). As root this installs the package; otherwise it
// says what to install.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { findChromium } from "./find_chromium.mjs";

const found = findChromium();
if (found) {
  console.log(`chromium: ${found}`);
  process.exit(0);
}

const isRoot = process.getuid?.() === 0;
if (!isRoot) {
  console.error(
    "Chromium is missing. Install Debian's package (sudo apt-get install -y chromium) " +
      "or set CHROMIUM_PATH to a Chromium or Chrome executable.",
  );
  process.exit(1);
}

console.log("chromium: not found, installing Debian's package…");
const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
const install = spawnSync(
  "apt-get",
  ["install", "-y", "-qq", "--no-install-recommends", "chromium"],
  { stdio: "inherit", env },
);
if (install.status !== 0 || !existsSync("/usr/bin/chromium")) {
  console.error("Installing chromium failed.");
  process.exit(1);
}
console.log("chromium: /usr/bin/chromium");
