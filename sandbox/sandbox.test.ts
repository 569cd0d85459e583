// The app's own envelope against the running stand-in: sessions, signatures, declared bodies,
// limits and the log.
import { createHash } from "node:crypto";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DocumetsModel } from "../src/data/model/documents/documetsModel";
import { MerchantInfoBlockModel } from "../src/data/model/merchant/merchantInfoBlockModel";
import { MerchantsListModel } from "../src/data/model/merchant/merchantsListModel";
import { PayMethodsModel } from "../src/data/model/payout/payMethodsModel";
import { PayOutDetailsModel } from "../src/data/model/payout/payOutDetailsModel";
import { asList, asMap } from "../src/data/model/record";
import { Session } from "../src/data/session";
import { configureRequests, readOk, request } from "../src/help/request";
import { contractPath } from "./contracts";
import { buttonsAnchor } from "./ops/buttons";
import { invoicesAnchor } from "./ops/invoices";
import { eventStore } from "./rules/events";
import { prroWorld } from "./rules/prroWorld";
import { shopButtons } from "./seed/buttons";
import { shopInvoices } from "./seed/invoices";
import { DEMO_PHONE, NO_SHOP_PHONE } from "./seed/merchants";
import { genProfile } from "./seed/profile";
import { shopTerminals } from "./seed/qrt";
import { type Sandbox, signatureOf, startSandbox } from "./server";
import { accountShop } from "./testSupport";

const LIST = "/vuradavUdar/payment/merchants.php";
const PROFILE = "/vuradavUdar/payment/merchant.php";

let sandbox: Sandbox;
/**
 * Filled by the shared server through the whole file and never cleared, so a check that some text
 * is absent covers every earlier request too.
 */
const lines: string[] = [];

beforeAll(async () => {
  // The test hooks open the /__test/session path, without which signIn could not get a session.
  sandbox = await startSandbox({ testHooks: true, log: (l) => lines.push(l) });
  configureRequests({ host: sandbox.url, effects: { noInternet() {}, sessionLost() {} } });
});
afterAll(() => sandbox.close());

/**
 * Puts the new session into the static Session fields, which the app's requests and the signing
 * helpers here all read. Only one session is therefore current at a time, the latest, and a test
 * with a server of its own must pass it as `on`.
 */
async function signIn(phone = DEMO_PHONE, on: Sandbox = sandbox) {
  const res = await fetch(`${on.url}/__test/session`, {
    method: "POST",
    body: JSON.stringify({ phone }),
  });
  const { sessionId, signKey } = (await res.json()) as { sessionId: string; signKey: string };
  Session.sessionId = sessionId;
  Session.signKey = signKey;
  return signKey;
}

/** A signed POST of `body` under the current session, outside the app's envelope. */
function signedPost(path: string, body: string) {
  // The signature is made over the UTF-8 bytes of the body, the same bytes fetch sends for a
  // string. Changing the body after signing would make the two disagree.
  return fetch(`${sandbox.url}${path}`, {
    method: "POST",
    body,
    headers: {
      sessionId: Session.sessionId ?? "",
      reqSign: signatureOf(Buffer.from(body), Session.signKey ?? ""),
    },
  });
}

/**
 * Several tests call the same path, so the latest matching line is the one that belongs to the
 * request just made.
 */
const logOf = (path: string) => lines.filter((l) => l.includes(path)).at(-1) ?? "";

describe("sandbox", () => {
  it("answers the shop list in the shape the records read, without operator rows in the list", async () => {
    await signIn();
    const outcome = await request({ path: LIST, body: { page: 1 } });
    const rows = readOk(outcome, (r) => asList(r.response, "response"));
    expect(rows.ok).toBe(true);
    // A failed expectation has already thrown by now; this line only tells TypeScript that
    // rows.value exists.
    if (!rows.ok) return;
    // The record reader answers null for rows that do not belong in the list. The count below must
    // be smaller than the number of rows sent, which proves that at least one such row was there.
    const list = rows.value.map((row) => MerchantsListModel.fromListRow(row)).filter((m) => m !== null);
    expect(list.length).toBeGreaterThan(2);
    expect(list.length).toBeLessThan(rows.value.length);
    expect(new Set(list.map((m) => m.status))).toEqual(new Set(["active", "tested", "blocked"]));
  });

  it("answers a shop profile whose every part the records accept", async () => {
    await signIn();
    const list = await request({ path: LIST, body: { page: 1 } });
    const ids = readOk(list, (r) =>
      asList(r.response, "response").map((x) => asMap(x, "row").merchantId as number),
    );
    if (!ids.ok) throw new Error("no list");
    // The ids come from the raw rows, before any are dropped, so the profiles of shops left out of
    // the visible list are checked as well.
    for (const merchantId of ids.value) {
      const outcome = await request({ path: PROFILE, body: { merchantId } });
      const parsed = readOk(outcome, (r) => {
        const p = asMap(r.response, "response");
        // The payout accounts are read first because the documents are read against them.
        const payouts = asList(p.payOutDetails, "payOutDetails").map((x) => PayOutDetailsModel.fromMap(x));
        return {
          info: MerchantInfoBlockModel.fromMap(p.info),
          methods: asList(p.payMethods, "payMethods").map((x) => PayMethodsModel.fromMap(x)),
          docs: DocumetsModel.readAll(p.documents, payouts),
        };
      });
      expect(parsed.ok, `shop ${merchantId}`).toBe(true);
    }
  });

  it.each([
    [
      "an unknown session",
      async () => {
        Session.sessionId = "no-such-session";
      },
    ],
    [
      "a bad signature",
      async () => {
        // Signing in first leaves a valid session id in place, so the wrong key is the only reason
        // for the refusal.
        await signIn();
        Session.signKey = "wrong-key";
      },
    ],
  ])("answers 9105 to %s", async (_n, arrange) => {
    await arrange();
    // Counts the calls to sessionLost: the app must be told of the lost session exactly once for
    // one failed request.
    let lost = 0;
    configureRequests({ effects: { noInternet() {}, sessionLost: () => lost++ } });
    const outcome = await request({ path: LIST, body: { page: 1 } });
    expect(outcome.kind).toBe("session");
    expect(lost).toBe(1);
  });

  it("refuses a shop the user has no access to", async () => {
    await signIn(NO_SHOP_PHONE);
    const outcome = await request({ path: PROFILE, body: { merchantId: 1000 } });
    expect(outcome.kind === "reply" && outcome.code).not.toBe(9100);
  });

  it("refuses an undeclared body naming the key; the log names path, code and key, no value", async () => {
    await signIn();
    const outcome = await request({ path: LIST, body: { page: 1, secretMarker: "do-not-log" } });
    expect(outcome).toMatchObject({
      kind: "reply",
      code: 9102,
      reply: { message: "secretMarker: unknown key" },
    });
    // The pattern is anchored at both ends, so nothing may follow the key but the duration. A
    // fitting line ends like "-> 9102 secretMarker (3 ms)".
    expect(logOf(LIST)).toMatch(
      /^POST \/vuradavUdar\/payment\/merchants\.php -> 9102 secretMarker \(\d+ ms\)$/,
    );
  });

  it("logs requests without bodies, keys or signatures", async () => {
    const key = await signIn();
    // One accepted request, one with an unknown key and one for a shop id given as a number: each
    // puts a different kind of value where the log could pick it up.
    await request({ path: LIST, body: { page: 1 } });
    await request({ path: LIST, body: { page: 1, secretMarker: "do-not-log" } });
    await request({ path: PROFILE, body: { merchantId: 1_000_000_123 } });
    const log = lines.join("\n");
    // Shows first that the log holds something; with an empty log every check below would pass for
    // nothing.
    expect(log).toContain(LIST);
    expect(log).not.toContain("do-not-log");
    expect(log).not.toContain("1000000123");
    expect(log).not.toContain(DEMO_PHONE);
    expect(log).not.toContain(key);
    // Each logged reply contains "->", so the "-" used when no session id is set makes this check
    // fail instead of passing unnoticed.
    expect(log).not.toContain(Session.sessionId ?? "-");
    expect(log).not.toContain(Session.lastSign ?? "-");
  });

  it("has no direct session call unless tests ask for it", async () => {
    const plain = await startSandbox({ log: () => {} });
    const res = await fetch(`${plain.url}/__test/session`, { method: "POST", body: "{}" });
    // With the hooks on, the same empty object is answered with 400, so 404 shows that the path
    // itself is absent.
    expect(res.status).toBe(404);
    await plain.close();
  });
});

/** Sends the head of a POST promising `length` bytes, and never the body. */
function headOnly(path: string, headers: Record<string, string>, length: number) {
  // The request is never ended: flushHeaders sends the head alone, and the promise resolves only
  // if the server answers on that. A server that waited for the promised bytes would leave the
  // test to time out.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = httpRequest(
      `${sandbox.url}${path}`,
      { method: "POST", headers: { ...headers, "Content-Length": String(length) } },
      (res) => {
        let body = "";
        res.on("data", (c) => {
          body += c;
        });
        res.on("end", () => {
          resolve({ status: res.statusCode ?? 0, body });
          // The unfinished request would otherwise keep its connection open. An error raised by
          // destroying it can no longer matter, because the promise is already resolved.
          req.destroy();
        });
      },
    );
    req.on("error", reject);
    req.flushHeaders();
  });
}

describe("before the body", () => {
  // The rows also fix the order of the checks, as all three declare 10 MiB. The unknown path comes
  // with an unknown session and still gets 9404, and the unknown session gets 9105 rather than
  // 413: path first, then session, then size.
  it.each([
    ["an unknown path", "/vuradavUdar/nothing.php", false, 200, { code: 9404 }],
    ["an unknown session", LIST, false, 200, { code: 9105 }],
    ["a body declared too large", LIST, true, 413, null],
  ])("answers %s without waiting for the body", async (_case, path, live, status, reply) => {
    if (live) await signIn();
    // A signature covers the body, which is never sent here, so any text will do: the answer has
    // to come before the signature can be checked.
    const headers = { sessionId: live ? (Session.sessionId ?? "") : "no-such-session", reqSign: "00" };
    const res = await headOnly(path, headers, 10 * 1024 * 1024);
    expect(res.status).toBe(status);
    if (reply) expect(JSON.parse(res.body)).toMatchObject(reply);
  });

  it("answers 413 to a body that grows past the limit, logged as 413, and goes on", async () => {
    await signIn();
    // The padding is 71,680 characters here and 61,440 in the second request, so the two together
    // hold this path's limit between them.
    const body = JSON.stringify({ page: 1, pad: "x".repeat(70 * 1024) });
    const res = await signedPost(LIST, body);
    expect(res.status).toBe(413);
    expect(logOf(LIST)).toContain("-> 413");
    // Looks at all lines logged so far, so a 500 from any earlier test on this server fails here
    // too.
    expect(lines.join("\n")).not.toContain("-> 500");
    // A body just under the limit is read and checked as usual.
    const fits = await signedPost(LIST, JSON.stringify({ page: 1, pad: "x".repeat(60 * 1024) }));
    expect(await fits.json()).toEqual({ code: 9102, message: "pad: unknown key" });
  });
});

describe("test session call", () => {
  // Each row stops at a different check. The text null is valid JSON but no object, so its message
  // differs from that of "not json", and a phone sent as a number is refused for its type before
  // any user is looked up.
  it.each([
    ["null", "body: object expected"],
    ["{}", "phone: required"],
    ['{"phone": 380501234567}', "phone: text expected"],
    [`{"phone": "${DEMO_PHONE}", "role": "admin"}`, "role: unknown key"],
    ["not json", "body: JSON expected"],
    ['{"phone": "380000000000"}', "phone: not a user of the demo world"],
  ])("refuses %s: %s, and makes no session", async (body, message) => {
    // The server is shared and already holds sessions from earlier tests, so the count is compared
    // with itself rather than with zero.
    const before = sandbox.state.sessions.size;
    const res = await fetch(`${sandbox.url}/__test/session`, { method: "POST", body });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ code: 9102, message });
    expect(sandbox.state.sessions.size).toBe(before);
  });
});

describe("session idle time-out", () => {
  it("keeps a session while it is used and ends it after the idle time, with 9105", async () => {
    // Time in milliseconds that moves only when the test adds to it, so the idle limit is reached
    // exactly and without waiting.
    let clock = 1_000_000;
    const timed = await startSandbox({
      testHooks: true,
      log: () => {},
      sessionIdleMs: 1000,
      now: () => clock,
    });
    configureRequests({ host: timed.url, effects: { noInternet() {}, sessionLost() {} } });
    try {
      await signIn(DEMO_PHONE, timed);
      const list = () => request({ path: LIST, body: { page: 1 } });
      const codes: unknown[] = [];
      // Sign-in happens at 1,000,000. The requests follow at 1,000,999, 1,001,998 and 1,002,998.
      // The second is 1,998 ms after sign-in but only 999 after the last use, so it passes; the
      // third comes after exactly 1,000 idle ms, which already ends the session.
      for (const step of [999, 999, 1000]) {
        clock += step;
        const o = await list();
        codes.push(o.kind === "reply" ? o.code : o.kind);
      }
      // Idle time counts from the last use, so the second step still finds the session.
      expect(codes).toEqual([9100, 9100, "session"]);
      // The ended session is also removed from the state, not merely refused.
      expect(timed.state.sessions.size).toBe(0);
    } finally {
      // Done even when an expectation fails, or later requests through the app would go to a
      // server that is closed.
      configureRequests({ host: sandbox.url });
      await timed.close();
    }
  });
});

describe("links and the pages they open", () => {
  let served: Sandbox;
  let dist: string;
  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), "sandbox-dist-"));
    await writeFile(join(dist, "index.html"), "<!doctype html><p>the app</p>");
    // The origin is given with a trailing slash, while the links expected below have a single
    // slash after the host, so the two must be joined without doubling it.
    served = await startSandbox({ distDir: dist, testHooks: true, origin: "https://pay.example.ua/" });
  });
  afterAll(async () => {
    await served.close();
    // Removed only after the server has closed, since the server may read its pages from this
    // folder until then.
    await rm(dist, { recursive: true, force: true });
  });

  /** A signed POST with a Host header of the caller's choosing, as any client may send. */
  function postWithHost(path: string, body: string, host: string): Promise<string> {
    // The connection still goes to the server's real address; only the header names another host.
    return new Promise((resolve, reject) => {
      const req = httpRequest(
        `${served.url}${path}`,
        {
          method: "POST",
          headers: {
            host,
            sessionId: Session.sessionId ?? "",
            reqSign: signatureOf(Buffer.from(body), Session.signKey ?? ""),
          },
        },
        (res) => {
          let text = "";
          res.on("data", (c) => (text += c));
          res.on("end", () => resolve(text));
        },
      );
      req.on("error", reject);
      req.end(body);
    });
  }
  // Sends no session and no signature, as a browser opening a link would.
  const get = async (path: string) => {
    const res = await fetch(`${served.url}${path}`);
    return { status: res.status, text: await res.text() };
  };

  it("builds links from the configured origin, never from the Host header", async () => {
    await signIn(DEMO_PHONE, served);
    const shop = served.state.world.shops.find(
      (s) => s.roles.get(DEMO_PHONE) === "admin" && s.status === "active",
    );
    const body = JSON.stringify({
      amount: 10.0,
      currency: "UAH",
      language: "UA",
      descriptions: "Кава",
      clientEmail: "client@example.com",
      clientPhone: "38",
      merchant: shop?.merchantId,
    });
    const reply = JSON.parse(
      await postWithHost("/vuradavUdar/payment/makeInvoice.php", body, "evil.example"),
    );
    // Anchored at the start, so a link with the host from the header cannot match. After the
    // origin come a numeric invoice id and a token of 32 hex digits.
    expect(reply.invoiceUrl).toMatch(/^https:\/\/pay\.example\.ua\/pay\/\d+\/[0-9a-f]{32}$/);
  });

  it.each([
    ["the report's link", "/vuradavUdar/prro/report.php", "htmlUrl"],
    ["the contract's link", "/vuradavUdar/agreement/download.php", "url"],
  ])("builds %s from the configured origin, never from the Host header", async (_n, path, key) => {
    await signIn(DEMO_PHONE, served);
    // Yields a pair of shop id and its data, for a shop that has a register bound and in which the
    // demo user has a role; the report needs that register's number.
    const bound = [...prroWorld(served.state).shops].find(([id, p]) => {
      const shop = served.state.world.shops.find((s) => s.merchantId === id);
      return p.binding !== null && shop?.roles.has(DEMO_PHONE);
    });
    const { shop } = accountShop(served.state.world, (a) => Boolean(a.agreement?.status));
    // The contract is asked for by account id, so the shop's profile is generated here to find the
    // account whose agreement has a status.
    const account = (
      genProfile(shop!, DEMO_PHONE).payOutDetails as { mpaId: number; agreement: unknown }[]
    ).find((a) => (a.agreement as { status?: unknown } | null)?.status);
    const body =
      key === "htmlUrl"
        ? {
            numFiscal: bound?.[1].binding?.register.numFiscal,
            reportType: "z",
            page: 1,
            dateStr: "01.12.2026",
            asPdf: 0,
          }
        : { merchantId: shop?.merchantId, accountId: account?.mpaId };
    const reply = JSON.parse(await postWithHost(path, JSON.stringify(body), "evil.example"));
    // Code and link are compared together, so a failure shows whether the operation refused or
    // only the link was wrong.
    expect([reply.code, String(reply[key]).startsWith("https://pay.example.ua/")]).toEqual([9100, true]);
  });

  it("answers 404, not the app, for a path of the service's own that names nothing", async () => {
    const { shop } = accountShop(served.state.world, (a) => Boolean(a.agreement?.status));
    const [terminal] = shopTerminals(shop);
    const button = shopButtons(shop, buttonsAnchor(served.state))[0];
    const event = [...eventStore(served.state).values()].flat().find((e) => e.qrImageUrl !== null)!;
    const numFiscal = [...prroWorld(served.state).shops.values()].find((p) => p.binding)?.binding?.register
      .numFiscal;
    // A day's report under a token anyone could compute from the receipt.
    const unkeyed = createHash("sha256").update(`zvit:${numFiscal}:01_12_2026`).digest("hex").slice(0, 16);
    // Most ids here belong to real records, so a path fails for its missing or wrong token and not
    // for an unknown id. The last three name nothing at all under the service's own prefixes.
    for (const path of [
      `/prro/zvit/${numFiscal}/01_12_2026/${unkeyed}/html`,
      `/prro/zvit/${numFiscal}/01_12_2026/${"0".repeat(24)}/pdf`,
      contractPath(shop.merchantId, 50_000).replace(/\.pdf$/, ""),
      `/qrt/${String(terminal.item.code)}`,
      `/qrt/${terminal.item.id}/qr.svg`,
      `/events/${event.id}/qr.svg`,
      `/button/${button.id}/qr.svg`,
      `/button/${button.id}/${"0".repeat(24)}/qr.svg`,
      `/events/${event.id}/${"0".repeat(24)}/qr.svg`,
      "/preview/page",
      "/docs/nothing",
      "/uploads/nothing.png",
    ]) {
      const res = await get(path);
      // The path is part of the compared value so that a failure in the loop tells which one it
      // was.
      expect([path, res.status]).toEqual([path, 404]);
      expect(res.text).not.toContain("the app");
    }
    // Each picture is there through the link its record carries.
    expect((await get(String(event.qrImageUrl))).status).toBe(200);
    expect((await get(String(terminal.item.qrImageUrl))).status).toBe(200);
    expect((await get(String(button.qrUrl))).status).toBe(200);
  });

  it("opens a pay page only through its link's token, and answers 404 for any other pay or receipt path", async () => {
    const shop = served.state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin");
    // Built with the server's own anchor, so that these are the invoices it knows. Two are needed:
    // the second lends its token to the first one's id.
    const [first, second] = shopInvoices(shop!, invoicesAnchor(served.state));
    const link = String(first.url);
    expect(link).toMatch(/^\/pay\/\d+\/[0-9a-f]{32}$/);
    expect((await get(link)).status).toBe(200);
    expect((await get(`${link}/qr.svg`)).status).toBe(200);
    // Neither counting ids nor another invoice's token leads anywhere.
    const otherToken = String(second.url).split("/").pop();
    for (const path of [
      `/pay/${first.id}`,
      `/pay/${Number(first.id) + 1}`,
      `/pay/${first.id}/${otherToken}`,
      `/pay/${first.id}/${"0".repeat(32)}/qr.svg`,
      "/pay/",
      "/check/1/0123456789abcdef/html",
      "/check/nothing",
    ]) {
      const res = await get(path);
      expect([path, res.status]).toEqual([path, 404]);
      expect(res.text).not.toContain("the app");
    }
    // Other paths are the app's own routes.
    expect((await get("/some/page")).text).toContain("the app");
  });
});
