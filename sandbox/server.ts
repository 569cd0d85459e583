// The local stand-in of the service's back end: serves the built app and answers the back-end
// paths on one port, checking the session and the request signature as the service does.
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from "node:crypto";
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { handlers, type Reply } from "./handlers";
import { generateWorld, type SeedWorld } from "./seed/merchants";

export interface SandboxSession {
  id: string;
  signKey: string;
  phone: string;
}

export interface SandboxState {
  world: SeedWorld;
  sessions: Map<string, SandboxSession>;
}

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** The built app; nothing is served when absent. */
  distDir?: string | null;
  /** The direct session call for tests; off unless asked for. */
  testHooks?: boolean;
  seed?: number;
  log?: (line: string) => void;
  /** Extra static pages by path (the benchmark's blank page). */
  extraPages?: Record<string, string>;
}

export interface Sandbox {
  url: string;
  port: number;
  state: SandboxState;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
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

const MAX_BODY = 25 * 1024 * 1024;

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error("body too large"));
        req.destroy();
      } else chunks.push(c);
    });
    req.on("end", () => resolveBody(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function sendJson(res: ServerResponse, reply: Reply): void {
  const text = JSON.stringify(reply);
  res.writeHead(200, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
  res.end(text);
}

function header(req: IncomingMessage, name: string): string | null {
  const v = req.headers[name.toLowerCase()];
  return typeof v === "string" ? v : null;
}

export function signatureOf(body: Buffer, key: string): string {
  return createHmac("sha256", Buffer.from(key, "utf8")).update(body).digest("hex");
}

function sameHex(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function serveStatic(
  root: string,
  urlPath: string,
  res: ServerResponse,
  extra: Record<string, string>,
): void {
  if (extra[urlPath] !== undefined) {
    res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
    res.end(extra[urlPath]);
    return;
  }
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const base = resolve(root);
  let file = resolve(base, normalize(`.${sep}${rel}`));
  if (file !== base && !file.startsWith(base + sep)) {
    res.writeHead(404).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // Client-side routes fall back to the app; missing assets stay missing.
    if (extname(rel) !== "") {
      res.writeHead(404).end();
      return;
    }
    file = join(base, "index.html");
    if (!existsSync(file)) {
      res.writeHead(404).end("app not built: run npm run build");
      return;
    }
  }
  const immutable = file.includes(`${sep}assets${sep}`) && /-[\w-]{8,}\.(js|css)$/.test(file);
  res.writeHead(200, {
    "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
    "Cache-Control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
  });
  createReadStream(file).pipe(res);
}

export function startSandbox(o: SandboxOptions = {}): Promise<Sandbox> {
  const log = o.log ?? ((line: string) => console.log(line));
  const state: SandboxState = { world: generateWorld(o.seed), sessions: new Map() };
  const extra = o.extraPages ?? {};

  const server: Server = createServer(async (req, res) => {
    const started = Date.now();
    const url = new URL(req.url ?? "/", "http://sandbox");
    const path = url.pathname;
    try {
      if (req.method === "POST" && path === "/__test/session") {
        if (!o.testHooks) {
          res.writeHead(404).end();
          return;
        }
        const body = JSON.parse((await readBody(req)).toString("utf8") || "{}") as { phone?: string };
        const session: SandboxSession = {
          id: randomUUID(),
          signKey: randomBytes(16).toString("hex"),
          phone: body.phone ?? "380501234567",
        };
        state.sessions.set(session.id, session);
        log(`POST ${path} -> session made`);
        res.writeHead(200, { "Content-Type": "application/json" });
        res.end(JSON.stringify({ sessionId: session.id, signKey: session.signKey }));
        return;
      }
      if (path.startsWith("/vuradavUdar/")) {
        if (req.method !== "POST") {
          res.writeHead(405).end();
          return;
        }
        const raw = await readBody(req);
        const handler = handlers[path];
        let reply: Reply;
        if (!handler) {
          reply = { code: 9404, message: "unknown operation" };
        } else if (handler.auth === "none") {
          reply = await handler.run({ state, body: parse(raw), session: null, headers: req.headers });
        } else {
          const session = state.sessions.get(header(req, "sessionId") ?? "");
          const sig = header(req, "reqSign") ?? "";
          if (!session || !sameHex(sig, signatureOf(raw, session.signKey))) {
            reply = { code: 9105, message: "session not accepted" };
          } else {
            const body = parse(raw);
            reply =
              body === undefined
                ? { code: 9102, message: "bad request" }
                : await handler.run({ state, body, session, headers: req.headers });
          }
        }
        log(`POST ${path} -> ${reply.code} (${Date.now() - started} ms)`);
        sendJson(res, reply);
        return;
      }
      if (req.method !== "GET" && req.method !== "HEAD") {
        res.writeHead(405).end();
        return;
      }
      if (!o.distDir) {
        res.writeHead(404).end();
        return;
      }
      serveStatic(o.distDir, path, res, extra);
    } catch (e) {
      log(`${req.method} ${path} -> 500 (${(e as Error).name})`);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });

  return new Promise((resolveStart) => {
    server.listen(o.port ?? 0, o.host ?? "127.0.0.1", () => {
      const addr = server.address();
      const port = typeof addr === "object" && addr ? addr.port : 0;
      resolveStart({
        url: `http://${o.host ?? "127.0.0.1"}:${port}`,
        port,
        state,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}

function parse(raw: Buffer): unknown {
  try {
    return JSON.parse(raw.toString("utf8"));
  } catch {
    return undefined;
  }
}
