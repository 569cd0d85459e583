// The local stand-in of the service's back end: serves the built app and answers the back-end
// paths on one port. Before reading a body it checks the path and the session; after, the
// signature over the raw bytes, then the operation's declared body.
import { createHmac, timingSafeEqual } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { z } from "zod";
import { servedContract } from "./contracts";
import { OFFER_PATH, offerPdf } from "./offerDocument";
import { checkBody, dispatch, JSON_BODY_LIMIT } from "./op";
import { servedButtonQr } from "./ops/buttons";
import { servedShareQr } from "./ops/documents";
import { servedEventQr } from "./ops/events";
import { operations } from "./ops/index";
import { servedPayPage } from "./ops/invoices";
import { servedQrtQr } from "./ops/qrt";
import { PREVIEW_BODY_LIMIT, PREVIEW_PATH, previewHtml } from "./previewPage";
import { servedZvit } from "./prroReports";
import { servedReceipt } from "./receipts";
import { servedUpload } from "./rules/uploads";
import { sandboxState } from "./state";
import { serveStatic } from "./static";
import { answerTestPush, TEST_PUSH_PATH } from "./testPush";
import type { BioToken, Reply, SandboxSession, SandboxState } from "./types";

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
  /** A session unused this long (ms) is gone; 30 minutes unless set. */
  sessionIdleMs?: number;
  /** The clock sessions and codes age by; tests move it by hand. */
  now?: () => number;
  /** How many one-time codes one phone may ask for within the window (3 a minute unless set). */
  codeLimit?: { count: number; windowMs: number };
  /**
   * The origin links in replies start with; "http://localhost:<port>" unless set (the app is opened
   * under a host name, which web authentication needs).
   */
  origin?: string;
}

export interface Sandbox {
  url: string;
  /** The origin the replies' links start with. */
  origin: string;
  port: number;
  state: SandboxState;
  close(): Promise<void>;
}

const CODE_SESSION = 9105;
const CODE_UNKNOWN_OP = 9404;
const TEST_SESSION_PATH = "/__test/session";

export function signatureOf(body: Buffer, key: string): string {
  return createHmac("sha256", Buffer.from(key, "utf8")).update(body).digest("hex");
}

function sameHex(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function header(req: IncomingMessage, name: string): string | null {
  const v = req.headers[name.toLowerCase()];
  return typeof v === "string" ? v : null;
}

class BodyTooLarge extends Error {
  override name = "BodyTooLarge";
}

/** The body, refused as soon as it is known to pass `limit` bytes. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers["content-length"] ?? 0);
  if (declared > limit) return Promise.reject(new BodyTooLarge());
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = (e: Error) => {
      req.off("data", onData);
      req.pause();
      reject(e);
    };
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > limit) stop(new BodyTooLarge());
      else chunks.push(c);
    };
    req.on("data", onData);
    req.on("end", () => resolveBody(Buffer.concat(chunks)));
    req.on("error", stop);
  });
}

// An answer given before the body was read closes the connection, so nothing waits for the rest.
function sendJson(
  res: ServerResponse,
  reply: unknown,
  opts: { status?: number; early?: boolean } = {},
): void {
  const headers: Record<string, string> = {
    "Content-Type": "application/json; charset=utf-8",
    "Cache-Control": "no-store",
  };
  if (opts.early) headers.Connection = "close";
  res.writeHead(opts.status ?? 200, headers);
  res.end(JSON.stringify(reply));
}

const sessionBody = z.strictObject({ phone: z.string() });

/** The first segments of the paths the service answers itself (documents, pictures, pages). */
const SERVICE_FAMILIES = /^\/(pay|check|prro|docs|qrt|preview|events|button|diia|uploads|vuradavUdar)(\/|$)/;

export function startSandbox(o: SandboxOptions = {}): Promise<Sandbox> {
  const log = o.log ?? ((line: string) => console.log(line));
  const state: SandboxState = sandboxState({ ...o, log });
  const { world } = state;
  const extra = o.extraPages ?? {};

  // The log names the method, the path, the outcome and refused keys; never a body value, a key or a
  // signature. The one-time codes are the exception, on purpose: the log stands in for the SMS.
  const done = (req: IncomingMessage, path: string, started: number, outcome: string) =>
    log(`${req.method} ${path} -> ${outcome} (${Date.now() - started} ms)`);

  async function testSession(req: IncomingMessage, res: ServerResponse, started: number): Promise<void> {
    const checked = checkBody(sessionBody, await readBody(req, JSON_BODY_LIMIT));
    if (!checked.ok) {
      done(req, TEST_SESSION_PATH, started, `400 ${checked.keys.join(",")}`);
      sendJson(res, { code: 9102, message: checked.message }, { status: 400 });
      return;
    }
    const { phone } = checked.body as z.output<typeof sessionBody>;
    if (!world.phones.includes(phone) || state.signIn.removed.has(phone)) {
      done(req, TEST_SESSION_PATH, started, "400 phone");
      sendJson(res, { code: 9102, message: "phone: not a user of the demo world" }, { status: 400 });
      return;
    }
    const session = state.sessions.make(phone);
    done(req, TEST_SESSION_PATH, started, "session made");
    sendJson(res, { sessionId: session.id, signKey: session.signKey });
  }

  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    started: number,
  ): Promise<void> {
    const answer = (reply: Reply, early = false, refusedKeys: string[] = []) => {
      done(
        req,
        path,
        started,
        refusedKeys.length ? `${reply.code} ${refusedKeys.join(",")}` : `${reply.code}`,
      );
      sendJson(res, reply, { early });
    };
    const operation = operations.get(path);
    if (!operation) return answer({ code: CODE_UNKNOWN_OP, message: "unknown operation" }, true);
    const gone: Reply = { code: CODE_SESSION, message: "session not accepted" };
    let session: SandboxSession | null = null;
    let bioToken: BioToken | null = null;
    let key: string | null = null;
    if (operation.auth === "session" || operation.auth === "code") {
      const id = header(req, "sessionId");
      session = operation.auth === "session" ? state.sessions.find(id) : state.sessions.findPending(id);
      if (!session) return answer(gone, true);
      key = session.signKey;
    } else if (operation.auth === "bioToken") {
      bioToken = state.signIn.bioTokens.get(header(req, "fptokenid") ?? "") ?? null;
      if (!bioToken) return answer(gone, true);
      key = bioToken.token;
    }
    const raw = await readBody(req, operation.maxBody);
    const ctx = { state, session, bioToken, headers: req.headers };
    if (key !== null && !sameHex(header(req, "reqSign") ?? "", signatureOf(raw, key))) {
      return answer(operation.onBadSignature?.(ctx) ?? gone);
    }
    if (session?.live) state.sessions.touch(session);
    const { reply, refusedKeys } = await dispatch(operation, ctx, raw);
    answer(reply, false, refusedKeys);
  }

  const server: Server = createServer(async (req, res) => {
    const started = Date.now();
    let path = "(unreadable path)";
    try {
      path = new URL(req.url ?? "/", "http://sandbox").pathname;
      if (req.method === "POST" && path === TEST_PUSH_PATH) {
        if (!o.testHooks) {
          res.writeHead(404, { Connection: "close" }).end();
          return;
        }
        const { status, reply } = answerTestPush(world, await readBody(req, JSON_BODY_LIMIT));
        done(req, TEST_PUSH_PATH, started, String(status));
        sendJson(res, reply, { status });
        return;
      }
      if (req.method === "POST" && path === TEST_SESSION_PATH) {
        if (!o.testHooks) {
          res.writeHead(404, { Connection: "close" }).end();
          return;
        }
        await testSession(req, res, started);
        return;
      }
      if (req.method === "POST" && path === PREVIEW_PATH) {
        const html = Buffer.from(previewHtml((await readBody(req, PREVIEW_BODY_LIMIT)).toString("utf8")));
        res.writeHead(200, {
          "Content-Type": "text/html; charset=utf-8",
          "Content-Length": html.length,
          "X-Content-Type-Options": "nosniff",
          "Cache-Control": "no-store",
        });
        res.end(html);
        done(req, path, started, "200");
        return;
      }
      if (path.startsWith("/vuradavUdar/")) {
        if (req.method !== "POST") {
          res.writeHead(405).end();
          return;
        }
        await api(req, res, path, started);
        return;
      }
      if (req.method !== "GET" && req.method !== "HEAD") {
        res.writeHead(405).end();
        return;
      }
      if (path === OFFER_PATH) {
        const pdf = offerPdf();
        res.writeHead(200, { "Content-Type": "application/pdf", "Content-Length": pdf.length });
        res.end(req.method === "HEAD" ? undefined : pdf);
        return;
      }
      const contract = servedContract(path);
      if (contract) {
        res.writeHead(200, {
          "Content-Type": "application/pdf",
          "Content-Length": contract.length,
          "X-Content-Type-Options": "nosniff",
          "Cache-Control": "no-store",
        });
        res.end(req.method === "HEAD" ? undefined : contract);
        return;
      }
      const receipt =
        req.method === "GET" || req.method === "HEAD"
          ? (servedReceipt(state, path) ?? servedZvit(state, path))
          : null;
      if (receipt) {
        res.writeHead(200, {
          "Content-Type": receipt.contentType,
          "Content-Length": receipt.bytes.length,
          "X-Content-Type-Options": "nosniff",
          "Cache-Control": "no-store",
        });
        res.end(req.method === "HEAD" ? undefined : receipt.bytes);
        return;
      }
      const payPage =
        servedPayPage(state, path, state.origin) ??
        servedButtonQr(state, path) ??
        servedEventQr(state, path) ??
        servedQrtQr(state, path);
      if (payPage) {
        res.writeHead(200, {
          "Content-Type": payPage.contentType,
          "Content-Length": payPage.bytes.length,
          "X-Content-Type-Options": "nosniff",
          "Cache-Control": "no-store",
        });
        res.end(req.method === "HEAD" ? undefined : payPage.bytes);
        return;
      }
      const upload = servedUpload(state, path) ?? servedShareQr(state, path);
      if (upload) {
        res.writeHead(200, {
          "Content-Type": upload.contentType,
          "Content-Length": upload.bytes.length,
          "X-Content-Type-Options": "nosniff",
          "Cache-Control": "no-store",
        });
        res.end(req.method === "HEAD" ? undefined : upload.bytes);
        return;
      }
      // A path of the service's own families that names nothing is not found: the app's page is no
      // answer to it.
      if (!o.distDir || SERVICE_FAMILIES.test(path)) {
        res.writeHead(404).end();
        return;
      }
      const status = await serveStatic(o.distDir, path, res, extra);
      if (status >= 500 || status === 0) done(req, path, started, status === 0 ? "cut off" : String(status));
    } catch (e) {
      const tooLarge = e instanceof BodyTooLarge;
      done(req, path, started, tooLarge ? "413" : `500 ${e instanceof Error ? e.name : "error"}`);
      if (!res.headersSent) res.writeHead(tooLarge ? 413 : 500, { Connection: "close" });
      res.end();
    }
  });

  return new Promise((resolveStart, rejectStart) => {
    server.once("error", rejectStart);
    server.listen(o.port ?? 0, o.host ?? "127.0.0.1", () => {
      server.off("error", rejectStart);
      const addr = server.address();
      const port = typeof addr === "object" && addr ? addr.port : 0;
      state.origin = (o.origin ?? `http://localhost:${port}`).replace(/\/+$/, "");
      resolveStart({
        url: `http://${o.host ?? "127.0.0.1"}:${port}`,
        origin: state.origin,
        port,
        state,
        close: () =>
          new Promise((r) => {
            server.close(() => r());
            server.closeAllConnections();
          }),
      });
    });
  });
}
