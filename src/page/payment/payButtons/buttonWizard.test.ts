// The button wizards' shared rules: the regular modes' labels and the save bodies, key by key and in
// order.
import { describe, expect, it } from "vitest";
import {
  type ButtonData,
  fastSaveBody,
  freshButtonData,
  fullSaveBody,
  REGULAR_MODES,
  regularLabel,
} from "./buttonWizard";

// Pins the mode table and both save bodies. The full-body cases share one filled value set and one
// options object with the optional parts off, and each changes only what it names. Cases that
// compare raw text guard key order and number format, which parsing would hide; the parsed ones
// look at single values.
describe("regular modes", () => {
  it("are offered in order, quarterly and yearly each with a label of its own", () => {
    expect(REGULAR_MODES.map((m) => m.mode)).toEqual(["client", "weekly", "monthly", "quarterly", "yearly"]);
    const labels = REGULAR_MODES.map((m) => m.key);
    // A Set drops repeats, so the sizes differ as soon as two modes share a label key.
    expect(new Set(labels).size).toBe(labels.length);
    expect(regularLabel("yearly")).toBe("payButtonRegType4");
    expect(regularLabel("daily")).toBeNull();
  });
});

/**
 * The links and regular values are filled in even though the base options leave them out, so a
 * null in a body proves the option was obeyed and not that the value was missing. The patch is
 * spread last and wins over both the fresh values and these.
 */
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
    // With everything off, "card;googlePay;" loses its closing ";" and 100 becomes 100.0, while
    // merchantId stays 1003, since only amount and minAmount get a decimal point.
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
    // toMatchObject checks just the keys listed in the case, so each row states what its option
    // changes and leaves the rest alone.
    expect(JSON.parse(fullSaveBody(7, { ...off, ...o }, filled()))).toMatchObject({ id: 7, ...want });
  });

  it("sends a free amount with its minimum, the edited id and a new logo", () => {
    const body = fullSaveBody(
      42,
      off,
      filled({ amount: 0, minAmount: 5, logoFileUpload: "iVBOR", logoUrl: "" }),
    );
    expect(body).toContain('"id":42,');
    // Checked on the raw text, because JSON.parse would turn 5.0 into 5 and lose the point.
    expect(body).toContain('"amount":0.0,"minAmount":5.0,');
    expect(JSON.parse(body).logoFileUpload).toBe("iVBOR");
  });

  it("keeps outside texts inside their strings", () => {
    // The quotes in this name are escaped by JSON.stringify, so the text cannot end its string
    // early and add a second merchantId.
    const body = fullSaveBody(null, off, filled({ name: 'a","merchantId":1,"x":"' }));
    expect(JSON.parse(body).name).toBe('a","merchantId":1,"x":"');
    expect(JSON.parse(body).merchantId).toBe(1003);
  });
});

describe("the fast save body", () => {
  // Whole amounts gain ".0" (150 as 150.0) and 12.5 stays as it is. The language and mode come
  // from the builder, not from the input.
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
