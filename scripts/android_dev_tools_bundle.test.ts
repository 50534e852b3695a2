// @vitest-environment node
import { execFile } from "node:child_process";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";

// The channel check page ships only in Android builds of the development flavours.

const run = promisify(execFile);
const ROOT = fileURLToPath(new URL("..", import.meta.url));
const VITE = join(ROOT, "node_modules", "vite", "bin", "vite.js");
/** Texts that only the channel check page's code contains. */
const MARKERS = ["ChannelCheckPanel", "channel_check_page"];
/**
 * Output folders to delete at the end. Each is added before its build starts, so a failed build is
 * cleaned up too.
 */
const made: string[] = [];

afterAll(async () => {
  await Promise.all(made.map((dir) => rm(dir, { recursive: true, force: true })));
});

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Builds the Android bundle of a flavour and lists the files that hold a marker. */
async function filesWithMarkers(flavor: string): Promise<string[]> {
  const outDir = await mkdtemp(join(tmpdir(), `havira-android-${flavor}-`));
  made.push(outDir);
  // The promise rejects when vite exits with an error, so a broken build fails the test instead of
  // passing as a folder without markers.
  await run(
    process.execPath,
    [VITE, "build", "--mode", "android", "--outDir", outDir, "--emptyOutDir", "--bypass-lock"],
    {
      cwd: ROOT,
      env: { ...process.env, APP_FLAVOR: flavor },
    },
  );
  const hits: string[] = [];
  for (const file of await filesUnder(outDir)) {
    // Reading as latin1 maps each byte to one character, so binary files can be searched too and
    // the ASCII markers still match.
    const text = await readFile(file, "latin1");
    // The extra 1 drops the separator after the folder, leaving a path such as "assets/x.js".
    if (MARKERS.some((marker) => text.includes(marker))) hits.push(file.slice(outDir.length + 1));
  }
  return hits;
}

describe("the channel check page in the Android bundle", () => {
  it.each(["prd", "stg", "qa"])(
    "is absent from the %s build",
    { timeout: 120_000 },
    async (flavor) => {
      expect(await filesWithMarkers(flavor)).toEqual([]);
    },
  );

  // This also backs up the absence tests: if the file name marker were no longer found in any
  // build, they would still pass, but this one would fail.
  it("is in the dev build", { timeout: 120_000 }, async () => {
    expect(
      (await filesWithMarkers("dev")).some((file) => file.includes("channel_check_page")),
    ).toBe(true);
  });
});
