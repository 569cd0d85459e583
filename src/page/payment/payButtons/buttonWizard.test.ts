// The wizards' shared rules: the amount field as typed key by key through the shared filter, the link
// check, the regular modes' labels and the save bodies, key by key and in order.
import { describe, expect, it } from "vitest";
import { editValue } from "../../../widgets/formatters";
import { AmountFormatter } from "../../transactions/refund/moneyAction";
import {
  amountAfterEdit,
  type ButtonData,
  fastSaveBody,
  freshButtonData,
  fullSaveBody,
  isWebUrl,
  REGULAR_MODES,
  readButtonAmount,
  regularLabel,
} from "./buttonWizard";

/** Types `keys` one by one at the end of the field, as the page's field and handler do. */
function typed(keys: string, start = ""): string {
  const f = new AmountFormatter();
  let text = start;
  for (const k of keys) {
    const next = k === "⌫" ? text.slice(0, -1) : text + k;
    const r = f.formatEditUpdate(editValue(text), editValue(next));
    text = amountAfterEdit(r.text);
  }
  return text;
}

describe("the amount field", () => {
  it.each([
    ["1234567", "", "123456.7"],
    ["12345678", "", "123456.78"],
    ["123456789", "", "123456.78"],
    ["05", "", "5"],
    ["5", "0", "5"],
    ["0.", "", "0."],
    [".", "0", "0."],
    [".5", "0", "0.5"],
    ["0,5", "", "0.5"],
    ["1,25", "", "1.25"],
    ["1.255", "", "1.25"],
    ["1.2.", "", "1.2"],
    ["a", "", "0"],
    ["1a", "", "1"],
    ["⌫", "7", "0"],
    ["00", "", "0"],
    ["100", "", "100"],
  ])("typing %j into %j shows %j", (keys, start, want) => {
    expect(typed(keys, start)).toBe(want);
  });

  it.each([
    ["150", 150],
    ["0.5", 0.5],
    ["0.", 0],
    ["12.", 12],
    [" 7 ", 7],
    ["1,5", 1.5],
    [".", null],
    ["", null],
    ["1e3", null],
    ["-1", null],
    ["abc", null],
  ])("%j reads as %j", (text, want) => {
    expect(readButtonAmount(text)).toBe(want);
  });
});

describe("links", () => {
  it.each([
    ["https://shop.example/thanks", true],
    ["http://shop.example/cb?order=1&x=2", true],
    ["https://shop.example:8443/a/b", true],
    ["HTTPS://SHOP.EXAMPLE/", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["ftp://shop.example/", false],
    ["mailto:a@b.example", false],
    ["https://shop.example/#done", false],
    ["shop.example/thanks", false],
    ["https://", false],
    ["https:///path", false],
    ["https://shop.example/a b", false],
    ["https://shop.example/\n", false],
    [" https://shop.example/", false],
    ["", false],
  ])("%j is a web link: %s", (text, want) => {
    expect(isWebUrl(text)).toBe(want);
  });
});

describe("regular modes", () => {
  it("are offered in order, quarterly and yearly each with a label of its own", () => {
    expect(REGULAR_MODES.map((m) => m.mode)).toEqual(["client", "weekly", "monthly", "quarterly", "yearly"]);
    const labels = REGULAR_MODES.map((m) => m.key);
    expect(new Set(labels).size).toBe(labels.length);
    expect(regularLabel("yearly")).toBe("payButtonRegType4");
    expect(regularLabel("daily")).toBeNull();
  });
});

const filled = (patch: Partial<ButtonData> = {}): ButtonData => ({
  ...freshButtonData(),
  name: "Кава",
  merchantId: 1003,
  currency: "UAH",
  language: "EN",
  amount: 100,
  payMethods: "card;googlePay;",
  returnUrl: "https://r.example/",
  approvedUrl: "https://a.example/",
  declinedUrl: "https://d.example/",
  serviceUrl: "https://s.example/",
  sendPulseUrl: "",
  regularMode: "weekly",
  regularCount: 3,
  ...patch,
});

describe("the full save body", () => {
  const off = { redirect: "off", service: false, regular: false, postOnReturn: true } as const;

  it("writes its twenty keys in order, amounts with their point, the methods joined", () => {
    const text = fullSaveBody(null, off, filled());
    expect(text).toBe(
      '{"name":"Кава","merchantId":1003,"currency":"UAH","id":null,"language":"EN","amount":100.0,"minAmount":null,' +
        '"returnUrl":null,"approvedUrl":null,"declinedUrl":null,"serviceUrl":null,"sendPulseUrl":null,' +
        '"disablePostReturn":false,"logoUrl":"","logoFileUpload":null,"requireComment":false,"regularMode":null,' +
        '"regularCount":null,"methods":"card;googlePay","allowShares":false}',
    );
  });

  it.each([
    ["the return option", { redirect: "return" }, { returnUrl: "https://r.example/", approvedUrl: null }],
    [
      "the approved option",
      { redirect: "approved" },
      { returnUrl: null, approvedUrl: "https://a.example/", declinedUrl: "https://d.example/" },
    ],
    [
      "the service links, a blank one sent as typed",
      { service: true },
      { serviceUrl: "https://s.example/", sendPulseUrl: "" },
    ],
    ["regular payments", { regular: true }, { regularMode: "weekly", regularCount: 3 }],
    ["an unticked post box, whatever the redirect", { postOnReturn: false }, { disablePostReturn: true }],
  ] as const)("sends %s", (_n, o, want) => {
    expect(JSON.parse(fullSaveBody(7, { ...off, ...o }, filled()))).toMatchObject({ id: 7, ...want });
  });

  it("sends a free amount with its minimum, the edited id and a new logo", () => {
    const body = fullSaveBody(
      42,
      off,
      filled({ amount: 0, minAmount: 5, logoFileUpload: "iVBOR", logoUrl: "" }),
    );
    expect(body).toContain('"id":42,');
    expect(body).toContain('"amount":0.0,"minAmount":5.0,');
    expect(JSON.parse(body).logoFileUpload).toBe("iVBOR");
  });

  it("keeps outside texts inside their strings", () => {
    const body = fullSaveBody(null, off, filled({ name: 'a","merchantId":1,"x":"' }));
    expect(JSON.parse(body).name).toBe('a","merchantId":1,"x":"');
    expect(JSON.parse(body).merchantId).toBe(1003);
  });
});

describe("the fast save body", () => {
  it.each([
    [
      { name: "Чай", merchantId: 5, currency: "USD", id: null, amount: 0 },
      '{"name":"Чай","merchantId":5,"currency":"USD","id":null,"language":"AUTO","amount":0.0,"mode":"fast"}',
    ],
    [
      { name: "Чай", merchantId: 5, currency: "EUR", id: 9, amount: 12.5 },
      '{"name":"Чай","merchantId":5,"currency":"EUR","id":9,"language":"AUTO","amount":12.5,"mode":"fast"}',
    ],
    [
      { name: "Чай", merchantId: 5, currency: "UAH", id: 9, amount: 150 },
      '{"name":"Чай","merchantId":5,"currency":"UAH","id":9,"language":"AUTO","amount":150.0,"mode":"fast"}',
    ],
  ])("%j", (v, want) => {
    expect(fastSaveBody(v)).toBe(want);
  });
});
