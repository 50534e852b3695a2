#!/usr/bin/env node
// `npm run build:android -- <flavour> [vite options]`: the web bundle of the
// Android app for one flavour (APP_FLAVOR), into dist/ unless --outDir says
// otherwise. Without a known flavour it stops and says which exist. Then
// `APP_FLAVOR=<flavour> npx cap sync android` hands the bundle to the native
// project with the same flavour.
import { spawnSync } from "node:child_process";
import { BuildFlavorError, resolveBuildFlavor } from "../src/environments/build_flavor.ts";

const [named = process.env.APP_FLAVOR ?? "", ...viteArgs] = process.argv.slice(2);
let flavor;
try {
  flavor = resolveBuildFlavor(named.startsWith("-") ? "" : named, true);
} catch (error) {
  if (!(error instanceof BuildFlavorError)) throw error;
  console.error(error.message);
  process.exit(2);
}

const build = spawnSync(
  process.execPath,
  ["node_modules/vite/bin/vite.js", "build", "--mode", "android", ...viteArgs],
  { stdio: "inherit", env: { ...process.env, APP_FLAVOR: flavor } },
);
process.exit(build.status ?? 1);
