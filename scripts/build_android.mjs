#!/usr/bin/env node
// `npm run build:android -- <flavour> [vite options]`: the web bundle of the
// Android app for one flavour (APP_FLAVOR), then `npx cap sync android` with
// the same flavour. Without a flavour the build stops and says which exist.
import { spawnSync } from "node:child_process";

const [flavor = process.env.APP_FLAVOR ?? "", ...viteArgs] = process.argv.slice(2);
const env = { ...process.env, APP_FLAVOR: flavor };

const build = spawnSync(
  process.execPath,
  ["node_modules/vite/bin/vite.js", "build", "--mode", "android", ...viteArgs],
  { stdio: "inherit", env },
);
process.exit(build.status ?? 1);
