// A test build of the app for the flows that need the test hooks, made into a folder of its own: the
// production build in dist/ has none, and another run rebuilding dist/ meanwhile cannot disturb it.
import { execFile } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";

const root = join(import.meta.dirname, "..");

/** Builds the app in test mode; answers its folder and the way to remove it. */
export async function buildTestApp(): Promise<{ dir: string; remove(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), "kolvane-test-build-"));
  // The build must not see the test runner: under it the configuration swaps React for its test form.
  const env = { ...process.env };
  delete env.VITEST;
  delete env.VITEST_MODE;
  delete env.VITEST_POOL_ID;
  delete env.VITEST_WORKER_ID;
  delete env.NODE_ENV;
  await promisify(execFile)(
    process.execPath,
    [
      join(root, "node_modules/vite/bin/vite.js"),
      "build",
      "--mode",
      "test",
      "--outDir",
      dir,
      "--emptyOutDir",
      // Files of the suite build side by side, each into its own folder.
      "--bypass-lock",
    ],
    { cwd: root, env },
  );
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}
