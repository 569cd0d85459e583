// Serving the built app. The files may change under a running server (a rebuild replaces dist/), so
// every step from lookup to the last byte may fail, and each failure ends only its own request.
import { createReadStream, type ReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { pipeline } from "node:stream";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  // Module workers (the PDF library's) load only when served as script.
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".pdf": "application/pdf",
};

export type OpenFile = (path: string) => ReadStream;

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Answers a GET of the app; resolves with the status sent (0 when the answer was cut off). */
export async function serveStatic(
  root: string,
  urlPath: string,
  res: ServerResponse,
  extra: Record<string, string> = {},
  open: OpenFile = createReadStream,
): Promise<number> {
  if (Object.hasOwn(extra, urlPath)) {
    res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
    res.end(extra[urlPath]);
    return 200;
  }
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    res.writeHead(400).end();
    return 400;
  }
  const base = resolve(root);
  let file = resolve(base, normalize(`.${sep}${rel}`));
  if (rel.includes("\0") || (file !== base && !file.startsWith(base + sep))) {
    res.writeHead(404).end();
    return 404;
  }
  if (!(await isFile(file))) {
    // Client-side routes fall back to the app; missing assets stay missing.
    if (extname(rel) !== "") {
      res.writeHead(404).end();
      return 404;
    }
    file = join(base, "index.html");
    if (!(await isFile(file))) {
      res.writeHead(404).end("app not built: run npm run build");
      return 404;
    }
  }
  const immutable = file.includes(`${sep}assets${sep}`) && /-[\w-]{8,}\.(js|css)$/.test(file);
  const headers = {
    "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
    "Cache-Control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
  };
  return new Promise((done) => {
    const stream = open(file);
    // Until the file is open nothing is sent, so a file gone since the lookup is still a clean 404.
    const beforeOpen = (e: NodeJS.ErrnoException) => {
      const status = e.code === "ENOENT" || e.code === "EISDIR" ? 404 : 500;
      if (!res.headersSent) res.writeHead(status).end();
      done(status);
    };
    stream.once("error", beforeOpen);
    stream.once("open", () => {
      stream.off("error", beforeOpen);
      res.writeHead(200, headers);
      // After the head is out, a failed read can only cut the answer short.
      pipeline(stream, res, (e) => done(e ? 0 : 200));
    });
  });
}
