// The QR sign-in to the web portal in Node: a scripted user (scanner, question, messages) against the
// running stand-in, or a scripted reply where the stand-in would not give the case.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { issueWebQr, webPortalSignIns } from "../../sandbox/ops/webQr";
import { DEMO_PHONE } from "../../sandbox/seed/merchants";
import { type Sandbox, startSandbox } from "../../sandbox/server";
import { forwardTo } from "../../test/serviceHarness";
import { until } from "../../test/until";
import { Session } from "../data/session";
import { clearUserData } from "../data/userData";
import { WEB_QR_PATH } from "../help/paths";
import { configureRequests } from "../help/request";
import { openScan, type QrLoginUi, qrLogin } from "./qrLogin";

/**
 * One sandbox serves all the tests, so its records add up; the other three variables are reset
 * before each test.
 */
let sandbox: Sandbox;
let sent: { path: string; body: string }[];
let scripted: (() => Promise<string>) | null;
let effects: { noInternet: number; sessionLost: number };

beforeAll(async () => {
  sandbox = await startSandbox({ log: () => {} });
});
afterAll(() => sandbox.close());

beforeEach(() => {
  clearUserData();
  // The session is made directly in the sandbox's state and its id and key are handed to the app,
  // so requests count as coming from DEMO_PHONE without a sign-in first.
  const session = sandbox.state.sessions.make(DEMO_PHONE);
  Session.sessionId = session.id;
  Session.signKey = session.signKey;
  sent = [];
  scripted = null;
  effects = { noInternet: 0, sessionLost: 0 };
  // The transport sends each request to the sandbox unless a test has scripted a reply. The two
  // effects are counted because the request layer, not the QR code, tells the user about these
  // cases.
  configureRequests({
    host: "",
    timeoutMs: 30_000,
    transport: async (url, { body, headers }) => {
      // Recorded before the scripted reply is tried, so sent lists those requests as well.
      sent.push({ path: url, body });
      if (scripted) return scripted();
      return forwardTo(sandbox, url, { body, headers });
    },
    effects: { noInternet: () => effects.noInternet++, sessionLost: () => effects.sessionLost++ },
  });
});

/** A user who scans `scanned` and answers the question with `answer`; what they were told is kept. */
function user(scanned: string | null, answer: "yes" | "no" | "yesTwice" = "yes") {
  const seen = { asked: [] as string[], reports: [] as string[], busyDuringSend: false };
  const ui: QrLoginUi = {
    scan: async () => scanned,
    async confirm(text, send) {
      seen.asked.push(text);
      // Returning without calling send is how a "no" looks to qrLogin, which then finds no request
      // under way and answers "cancelled".
      if (answer === "no") return;
      // Both calls start before either has ended, so the second must join the first one's promise.
      if (answer === "yesTwice") await Promise.all([send(), send()]);
      else await send();
    },
    report: (r) => seen.reports.push(r),
  };
  return { ui, seen };
}

describe("QR sign-in to the web portal", () => {
  it("asks first, then sends the scanned text as the one body key, and says it worked", async () => {
    // The code is issued in the same state the request reaches, so the service knows it.
    const qr = issueWebQr(sandbox.state);
    const { ui, seen } = user(qr);
    const busy: boolean[] = [];
    expect(await openScan(ui, { busy: (on) => busy.push(on) })).toBe("done");
    expect(seen.asked).toEqual([qr]);
    // The body is compared as exact text, so an added key or a second request would fail here.
    expect(sent).toEqual([{ path: WEB_QR_PATH, body: JSON.stringify({ qrString: qr }) }]);
    // The body carries no phone number; the service takes it from the session. The last record is
    // read because earlier tests may have left some.
    expect(webPortalSignIns(sandbox.state).at(-1)).toMatchObject({ qrString: qr, phone: DEMO_PHONE });
    expect(seen.reports).toEqual(["done"]);
    expect(busy).toEqual([true, false]);
  });

  it.each([
    ["the scanner is left without a code", null, "yes", "closed"],
    ["the user says no", "kolvane-web:abc", "no", "cancelled"],
  ] as const)("sends nothing when %s", async (_case, scanned, answer, result) => {
    const { ui, seen } = user(scanned, answer);
    expect(await openScan(ui)).toBe(result);
    // With null the question is not even asked; with "no" it is asked, but send is not called.
    expect(sent).toEqual([]);
    expect(seen.reports).toEqual([]);
  });

  it("sends once however often yes is pressed", async () => {
    const { ui } = user(issueWebQr(sandbox.state), "yesTwice");
    expect(await openScan(ui)).toBe("done");
    expect(sent).toHaveLength(1);
  });

  it("carries quotes, backslashes and control characters as JSON escapes, and the service refuses the text", async () => {
    // Holds quotes, a backslash, a line break, the control character U+0001, Cyrillic letters and
    // markup, to show which of them the encoder changes.
    const scanned = 'say "hi"\\\n\u0001 ключ</p><script>';
    const { ui, seen } = user(scanned);
    // Called directly, without the scan step, so this text goes straight to the question.
    expect(await qrLogin(scanned, ui)).toBe("refused");
    // Quotes, the backslash, the line break and U+0001 become escapes, while the Cyrillic letters
    // and the tags stay as they are.
    expect(sent[0].body).toBe('{"qrString":"say \\"hi\\"\\\\\\n\\u0001 ключ</p><script>"}');
    expect(JSON.parse(sent[0].body)).toEqual({ qrString: scanned });
    expect(seen.reports).toEqual(["refused"]);
  });

  // After the name and the reply, each row gives the result, the reports shown, and how often
  // noInternet and sessionLost fire. In each row exactly one of these three tells the user.
  it.each([
    [
      "a lost connection",
      (): Promise<string> => Promise.reject(new TypeError("fetch failed")),
      "noInternet",
      [],
      1,
      0,
    ],
    ["a reply that is not JSON", async (): Promise<string> => "<html>", "failed", ["failed"], 0, 0],
    ["a lost session", async (): Promise<string> => JSON.stringify({ code: 9105 }), "session", [], 0, 1],
  ] as const)(
    "on %s: tells the user once and clears busy",
    async (_case, reply, result, reports, net, lost) => {
      scripted = reply;
      const { ui, seen } = user("kolvane-web:abc");
      const busy: boolean[] = [];
      expect(await openScan(ui, { busy: (on) => busy.push(on) })).toBe(result);
      expect(seen.reports).toEqual(reports);
      expect(effects).toEqual({ noInternet: net, sessionLost: lost });
      // Busy is cleared even when the transport rejects, so a page cannot be left in its loading
      // state.
      expect(busy).toEqual([true, false]);
    },
  );

  it("reports nothing for a reply that arrives after the user signed out", async () => {
    // Keeps the reply's resolver, so the test decides when the service answers.
    let answer: ((text: string) => void) | null = null;
    scripted = () => new Promise((r) => (answer = r));
    const { ui, seen } = user("kolvane-web:abc");
    const run = openScan(ui);
    // The request must be under way before the user data is cleared; otherwise there would be no
    // late reply to test.
    await until(() => answer !== null, { what: "the request to reach the service" });
    clearUserData();
    answer!(JSON.stringify({ code: 9100 }));
    // A stale outcome is passed through without a report, so the next user does not see a message
    // about someone else's sign-in.
    expect(await run).toBe("stale");
    expect(seen.reports).toEqual([]);
  });
});
