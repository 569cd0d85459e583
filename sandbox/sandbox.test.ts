// The app's own envelope against the running stand-in: sessions, signatures and reply shapes.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DocumetsModel } from "../src/data/model/documents/documetsModel";
import { MerchantInfoBlockModel } from "../src/data/model/merchant/merchantInfoBlockModel";
import { MerchantsListModel } from "../src/data/model/merchant/merchantsListModel";
import { PayMethodsModel } from "../src/data/model/payout/payMethodsModel";
import { PayOutDetailsModel } from "../src/data/model/payout/payOutDetailsModel";
import { asList, asMap } from "../src/data/model/record";
import { Session } from "../src/data/session";
import { configureRequests, readOk, request } from "../src/help/request";
import { DEMO_PHONE } from "./seed/merchants";
import { type Sandbox, startSandbox } from "./server";

let sandbox: Sandbox;
const lines: string[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({ testHooks: true, log: (l) => lines.push(l) });
  configureRequests({ host: sandbox.url, effects: { noInternet() {}, sessionLost() {} } });
});
afterAll(() => sandbox.close());

async function signIn(phone = DEMO_PHONE) {
  const res = await fetch(`${sandbox.url}/__test/session`, {
    method: "POST",
    body: JSON.stringify({ phone }),
  });
  const { sessionId, signKey } = (await res.json()) as { sessionId: string; signKey: string };
  Session.sessionId = sessionId;
  Session.signKey = signKey;
  return signKey;
}

describe("sandbox", () => {
  it("answers the shop list in the shape the records read, without operator rows in the list", async () => {
    await signIn();
    const outcome = await request({ path: "/vuradavUdar/payment/merchants.php", body: { page: 1 } });
    const rows = readOk(outcome, (r) => asList(r.response, "response"));
    expect(rows.ok).toBe(true);
    if (!rows.ok) return;
    const list = rows.value.map((row) => MerchantsListModel.fromListRow(row)).filter((m) => m !== null);
    expect(list.length).toBeGreaterThan(2);
    expect(list.length).toBeLessThan(rows.value.length);
    expect(new Set(list.map((m) => m.status))).toEqual(new Set(["active", "tested", "blocked"]));
  });

  it("answers a shop profile whose every part the records accept", async () => {
    await signIn();
    const list = await request({ path: "/vuradavUdar/payment/merchants.php", body: { page: 1 } });
    const ids = readOk(list, (r) =>
      asList(r.response, "response").map((x) => asMap(x, "row").merchantId as number),
    );
    if (!ids.ok) throw new Error("no list");
    for (const merchantId of ids.value) {
      const outcome = await request({ path: "/vuradavUdar/payment/merchant.php", body: { merchantId } });
      const parsed = readOk(outcome, (r) => {
        const p = asMap(r.response, "response");
        return {
          info: MerchantInfoBlockModel.fromMap(p.info),
          payouts: asList(p.payOutDetails, "payOutDetails").map((x) => PayOutDetailsModel.fromMap(x)),
          methods: asList(p.payMethods, "payMethods").map((x) => PayMethodsModel.fromMap(x)),
          docs: Array.isArray(p.documents)
            ? []
            : Object.values(asMap(p.documents, "documents")).map((x) => DocumetsModel.fromMap(x)),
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
        await signIn();
        Session.signKey = "wrong-key";
      },
    ],
  ])("answers 9105 to %s", async (_n, arrange) => {
    await arrange();
    let lost = 0;
    configureRequests({ effects: { noInternet() {}, sessionLost: () => lost++ } });
    const outcome = await request({ path: "/vuradavUdar/payment/merchants.php", body: { page: 1 } });
    expect(outcome.kind).toBe("session");
    expect(lost).toBe(1);
  });

  it("refuses a shop the user has no access to", async () => {
    await signIn("380671112233");
    const outcome = await request({ path: "/vuradavUdar/payment/merchant.php", body: { merchantId: 1000 } });
    expect(outcome.kind === "reply" && outcome.code).not.toBe(9100);
  });

  it("logs requests without bodies, keys or signatures", async () => {
    const key = await signIn();
    await request({
      path: "/vuradavUdar/payment/merchants.php",
      body: { page: 1, secretMarker: "do-not-log" },
    });
    const log = lines.join("\n");
    expect(log).toContain("/vuradavUdar/payment/merchants.php");
    expect(log).not.toContain("do-not-log");
    expect(log).not.toContain(key);
    expect(log).not.toContain(Session.lastSign ?? "-");
  });

  it("has no direct session call unless tests ask for it", async () => {
    const plain = await startSandbox({ log: () => {} });
    const res = await fetch(`${plain.url}/__test/session`, { method: "POST", body: "{}" });
    expect(res.status).toBe(404);
    await plain.close();
  });
});
