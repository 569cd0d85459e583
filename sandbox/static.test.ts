// Serving the built app while its files change underneath, as a rebuild of dist/ does.
import { createReadStream, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type OpenFile, serveStatic } from "./static";

/**
 * Runs serveStatic behind a real HTTP server on a temporary build directory, and swaps in an open
 * function that can alter a file between the lookup and the read. Each test makes its own
 * directory and server and closes the server itself; the directories are removed after each test.
 */
const dirs: string[] = [];
afterEach(() => {
  // Splicing empties the list as it hands it over, so no directory is removed twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function dist(): string {
  const d = mkdtempSync(join(tmpdir(), "sandbox-dist-"));
  dirs.push(d);
  writeFileSync(join(d, "index.html"), "<!doctype html><title>app</title>");
  mkdirSync(join(d, "assets"));
  writeFileSync(join(d, "assets", "app.js"), "console.log(1)");
  return d;
}

/** A server whose first open of a file runs `race` just before, as a concurrent rebuild would. */
async function serve(root: string, race: (file: string) => void) {
  let raced = false;
  const open: OpenFile = (file) => {
    if (!raced) {
      // Set before the race runs, so later requests open their files undisturbed.
      raced = true;
      race(file);
    }
    return createReadStream(file);
  };
  const statuses: number[] = [];
  const server = createServer((req, res) => {
    // Records what serveStatic resolves with, which may differ from the status the client saw.
    serveStatic(root, new URL(req.url ?? "/", "http://x").pathname, res, {}, open).then((s) =>
      statuses.push(s),
    );
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    statuses,
    close: () =>
      new Promise((r) => {
        server.close(r);
        // Kept-alive client connections could otherwise hold back the callback of close.
        server.closeAllConnections();
      }),
  };
}

describe("static files", () => {
  it("answers 404 for a file removed after the lookup, and serves the next request", async () => {
    const root = dist();
    const s = await serve(root, (file) => rmSync(file));
    expect((await fetch(`${s.url}/assets/app.js`)).status).toBe(404);
    // The path exists again and the race is spent, so this request takes the normal way.
    writeFileSync(join(root, "assets", "app.js"), "console.log(2)");
    const again = await fetch(`${s.url}/assets/app.js`);
    expect(again.status).toBe(200);
    expect(await again.text()).toBe("console.log(2)");
    await s.close();
  });

  it("cuts off only the answer whose file fails mid-read, and serves the next request", async () => {
    const root = dist();
    // Opening a directory succeeds; reading it fails, after the head has gone out.
    const s = await serve(root, (file) => {
      rmSync(file);
      mkdirSync(file);
    });
    // The 200 head may arrive before the failure, so the body must be read too; a rejection at
    // either step counts as cut off.
    const first = await fetch(`${s.url}/assets/app.js`)
      .then((r) => r.text())
      .then(
        () => "answered",
        () => "cut off",
      );
    expect(first).toBe("cut off");
    expect((await fetch(`${s.url}/`)).status).toBe(200);
    // The first request had 200 in its head, but resolves with 0 because the pipeline failed.
    expect(s.statuses[0]).toBe(0);
    await s.close();
  });

  // The broken escape makes decodeURIComponent throw, hence 400. A missing path with an extension
  // gets 404, while one without, like /some/route, falls back to index.html.
  it.each([
    ["/../package.json", 404],
    ["/%2e%2e/package.json", 404],
    ["/%E0%A4%A", 400],
    ["/missing.js", 404],
    ["/some/route", 200],
  ])("answers %s with %i", async (path, status) => {
    const s = await serve(dist(), () => {});
    expect((await fetch(`${s.url}${path}`)).status).toBe(status);
    await s.close();
  });
});
