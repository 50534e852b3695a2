#!/usr/bin/env node
// `npm start`: the mock backend and the app (with the simulated phone) on
// fixed loopback addresses, and the development harness that shows the app in
// a phone frame next to the phone's, the backend's and the telemetry's panels.
import { spawn } from "node:child_process";

const children = [];

function run(name, command, args) {
  const child = spawn(command, args, { stdio: ["ignore", "inherit", "inherit"] });
  child.on("exit", (code) => {
    console.log(`${name} stopped (${code ?? "signal"})`);
    shutdown(code ?? 1);
  });
  children.push(child);
  return child;
}

function shutdown(code) {
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  process.exit(code);
}

process.on("SIGINT", () => shutdown(0));
process.on("SIGTERM", () => shutdown(0));

run("mock backend", process.execPath, ["mock-bff/server.ts"]);
run("vite", process.execPath, [
  "node_modules/vite/bin/vite.js",
  "--host",
  "127.0.0.1",
  "--port",
  "5173",
  "--strictPort",
  "--clearScreen",
  "false",
]);

setTimeout(() => {
  console.log("");
  console.log("  Development harness:  http://127.0.0.1:5173/harness/");
  console.log("  HAVIRA eSIM app:      http://127.0.0.1:5173/");
  console.log("  Component gallery:    http://127.0.0.1:5173/gallery/");
  console.log("  Mock backend:         http://127.0.0.1:4010/ (control: /__control/)");
  console.log("");
}, 1500);
