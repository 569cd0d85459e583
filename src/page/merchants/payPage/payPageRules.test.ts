// The settings' own rules: free colour texts, the design's change test and body, the field body,
// the pickup list as it goes on the wire and the preview's form.
import { describe, expect, it } from "vitest";
import { readPickupText } from "../../../../sandbox/ops/payPage";
import { Pickup, Points } from "../../../data/model/paypage/pageParamsModel";
import {
  captionKey,
  type DesignValues,
  designBody,
  designChanged,
  ExtraFieldData,
  fieldBody,
  formText,
  hexColor,
  hexOfColor,
  logoExtension,
  pickupListText,
  previewForm,
  previewUrl,
  samePickups,
} from "./payPageRules";

describe("free colours", () => {
  // One leading "#" is dropped before the digits are tested, so "#5D5D#FB" still holds a "#" and
  // gives null. Six digits get "ff" in front, which makes 5D5DFB 0xff5d5dfb, while eight keep
  // their own alpha, here 80.
  it.each([
    ["#5D5DFB", 0xff5d5dfb],
    ["5D5DFB", 0xff5d5dfb],
    ["#805D5DFB", 0x805d5dfb],
    ["5d5dfb", 0xff5d5dfb],
    ["", null],
    ["blue", null],
    ["#12345", null],
    ["#GGGGGG", null],
    ["#5D5D#FB", null],
  ])("%j reads as %s", (text, colour) => expect(hexColor(text)).toBe(colour));

  it("writes the red, green and blue digits in upper case", () => {
    expect(hexOfColor(0xffff0000)).toBe("#FF0000");
    // The alpha byte is cut off: 0x800a0b0c becomes "800a0b0c", and dropping two digits leaves
    // "0A0B0C". The padding in `hexOfColor` keeps that cut right for colours with leading zeros.
    expect(hexOfColor(0x800a0b0c)).toBe("#0A0B0C");
  });
});

/**
 * The baseline for the change test and the request bodies. Rows spread their own changes over it,
 * so it must keep an empty `logoFileUpload`: `designChanged` compares that field with "" and not
 * with the loaded value.
 */
const loaded: DesignValues = {
  accentColor: "blue",
  backgroundColor: "sky",
  logoUrl: "https://cdn.example.org/l.png",
  logoFileUpload: "",
  allowCancelBtn: true,
  countdownTimer: false,
  cancelBtnText: { ua: "Скасувати", en: "Cancel" },
  cancelBtnUrl: "https://shop.example.org",
};

describe("the design's change test", () => {
  // Cancel texts are compared by key, so their order does not count, but a missing key does: one
  // text against two differs in length before any value is compared.
  it.each<[string, Partial<DesignValues>, boolean]>([
    ["nothing", {}, false],
    ["the same texts in another order", { cancelBtnText: { en: "Cancel", ua: "Скасувати" } }, false],
    ["only the cancel link", { cancelBtnUrl: "https://shop.example.org/cart" }, true],
    ["a picked logo", { logoFileUpload: "iVBORw0KGgo=" }, true],
    ["the logo deleted", { logoUrl: "" }, true],
    ["the accent", { accentColor: "#FF0000" }, true],
    ["the background", { backgroundColor: "green" }, true],
    ["the countdown", { countdownTimer: true }, true],
    ["the cancel switch", { allowCancelBtn: false }, true],
    ["one text less", { cancelBtnText: { ua: "Скасувати" } }, true],
    ["one text changed", { cancelBtnText: { ua: "Скасувати", en: "Back" } }, true],
  ])("%s: changed %s", (_, o, changed) => expect(designChanged({ ...loaded, ...o }, loaded)).toBe(changed));
});

describe("request bodies", () => {
  // An empty `logoUrl` goes out as null, while an empty `logoFileUpload` stays an empty string.
  // Switches go out as 1 or 0.
  it.each<[string, Partial<DesignValues>, Record<string, unknown>]>([
    ["unchanged", {}, { logoUrl: "https://cdn.example.org/l.png", logoFileUpload: "", allowCancelBtn: 1 }],
    ["logo deleted", { logoUrl: "" }, { logoUrl: null, logoFileUpload: "" }],
    ["a new logo", { logoUrl: "", logoFileUpload: "QUJD" }, { logoUrl: null, logoFileUpload: "QUJD" }],
    [
      "cancel button off",
      { allowCancelBtn: false, cancelBtnText: {}, cancelBtnUrl: "" },
      { allowCancelBtn: 0, cancelBtnText: {}, cancelBtnUrl: "" },
    ],
    ["countdown on", { countdownTimer: true }, { countdownTimer: 1 }],
  ])("design %s", (_, o, expected) => {
    const body = designBody(42, { ...loaded, ...o });
    // `toEqual` on the key list fixes both the set of keys and their order, so a key added to
    // `designBody` has to be added here too.
    expect(Object.keys(body)).toEqual([
      "merchantId",
      "logoFileUpload",
      "logoUrl",
      "backgroundColor",
      "accentColor",
      "allowCancelBtn",
      "cancelBtnText",
      "cancelBtnUrl",
      "countdownTimer",
    ]);
    // `toMatchObject` checks just the keys a row names, which lets the rows list their differences
    // alone.
    expect(body).toMatchObject({ merchantId: 42, ...expected });
  });

  // The second row carries an existing field's id, 17, which must pass through unchanged; null in
  // the first row is sent as null and not left out.
  it.each([
    [" Коментар ", "Comment  ", "\tКомментарий", true, null, 1],
    ["Примітка", "Note", "Примечание", false, 17, 0],
  ])("a field %j/%j/%j sends trimmed captions in order ua, en, ru", (ua, en, ru, mandatory, id, required) => {
    const body = fieldBody(42, new ExtraFieldData(ua, en, ru, mandatory), id);
    // Comparing the JSON texts makes key order count, in the body and inside `caption`; `toEqual`
    // on the objects would ignore it.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        merchantId: 42,
        caption: { ua: ua.trim(), en: en.trim(), ru: ru.trim() },
        fieldId: id,
        required,
      }),
    );
  });

  // The test is for a substring, so "uk_UK" and "uk" both give "ua". A language that matches
  // neither "uk" nor "en", such as "de", falls back to "ru".
  it.each([
    ["uk_UK", "ua"],
    ["uk", "ua"],
    ["en", "en"],
    ["ru", "ru"],
    ["de", "ru"],
  ])("the app in %s shows the %s caption", (lang, key) => expect(captionKey(lang)).toBe(key));
});

describe("the pickup list on the wire", () => {
  const city = (name: string, ...points: [string, string][]) =>
    new Pickup({ city: name, points: points.map(([n, a]) => new Points({ name: n, address: a })) });
  // The last column is the exact JSON where it is short enough to spell out; null skips that check
  // and leaves the round trips below to judge the row.
  it.each([
    ["empty", [], "[]"],
    ["one point", [city("Київ", ["Склад", "вул. Верхній Вал, 4"])], null],
    [
      "quotes, backslashes and non-ASCII",
      [city('Ужгород "Центр"', ["Пункт \\ 1", "пл. Театральна, 1 — вхід ліворуч"])],
      null,
    ],
    ["two cities", [city("Київ", ["A", "1"], ["B", "2"]), city("Львів", ["C", "3"])], null],
  ])("%s: Base64 of compact UTF-8 JSON that the service reads back", (_, list, json) => {
    const text = pickupListText(list);
    const decoded = Buffer.from(text, "base64").toString("utf8");
    if (json !== null) expect(decoded).toBe(json);
    expect(decoded).not.toMatch(/\\u[0-9a-f]{4}/);
    // Base64 with its padding comes in groups of four characters, so a remainder would mean the
    // "=" signs were lost.
    expect(text.length % 4).toBe(0);
    // The text is read back twice: here by the sandbox's own reader, then by the app's
    // `Pickup.fromMap`, so the two sides must agree on the format.
    expect(readPickupText(text)).toEqual(list.map((p) => p.toMap()));
    expect(JSON.parse(decoded).map((p: unknown) => Pickup.fromMap(p))).toEqual(list);
  });

  // Points are compared by position and texts exactly, so swapping two points or writing the city
  // with a small first letter makes the lists differ.
  it("tells equal lists from reordered ones", () => {
    const a = [city("Київ", ["A", "1"], ["B", "2"])];
    expect(samePickups(a, [city("Київ", ["A", "1"], ["B", "2"])])).toBe(true);
    expect(samePickups(a, [city("Київ", ["B", "2"], ["A", "1"])])).toBe(false);
    expect(samePickups(a, [city("київ", ["A", "1"], ["B", "2"])])).toBe(false);
  });
});

describe("the logo's name", () => {
  // The text after the last dot decides, so "logo.png.exe" is refused. In "my.jpg.files/logo" a
  // slash follows that dot, so there is no extension at all. "jpeg" is folded into "jpg".
  it.each([
    ["logo.png", "png"],
    ["LOGO.PNG", "png"],
    ["photo.JpG", "jpg"],
    ["photo.jpeg", "jpg"],
    ["logo.png.exe", null],
    ["my.jpg.files/logo", null],
    ["logo", null],
    ["logo.gif", null],
  ])("%s: %s", (name, ext) => expect(logoExtension(name)).toBe(ext));
});

describe("the preview's form", () => {
  // The logo address mixes cases and holds "?", "&", "+" and "#", so lower-casing or trimming it
  // would show. Both sizes are null, which keeps the width and height pairs out.
  const v = {
    accentColor: "#FF00AA",
    backgroundColor: "Sky",
    logo: "https://cdn.example.org/Logo.PNG?v=1&x=a+b#top",
    allowCancelBtn: false,
    logoWidth: null,
    logoHeight: null,
    countdownTimer: true,
  };
  it("has ten pairs in order with an address, colours lower-cased, the logo as it is", () => {
    const pairs = previewForm(v, "ru");
    expect(pairs).toEqual([
      ["isTest", "yes"],
      ["PaymentPageForm[previewMode]", "mobile"],
      ["PaymentPageForm[themeName]", "default4"],
      ["PaymentPageForm[fieldPaymentStyle]", "border"],
      ["PaymentPageForm[language]", "ru"],
      ["PaymentPageForm[accentColor]", "#ff00aa"],
      ["PaymentPageForm[backgroundColor]", "sky"],
      ["PaymentPageForm[logoUrl]", v.logo],
      ["PaymentPageForm[allowCancelBtn]", "off"],
      ["PaymentPageForm[countdownTimer]", "on"],
    ]);
  });
  it("adds the picked file's width before its height, and survives form encoding", () => {
    // "+", "/" and "=" have to be percent-encoded in a form: a bare "+" would come back as a space
    // and spoil the picked file's text.
    const logo = "iVBORw0KGgo+/=AAA=";
    const pairs = previewForm({ ...v, logo, logoWidth: 640, logoHeight: 480 }, "uk_UK");
    // The first ten pairs are fixed, so the slice leaves what the sizes added.
    expect(pairs.slice(10)).toEqual([
      ["PaymentPageForm[logoWidth]", "640"],
      ["PaymentPageForm[logoHeight]", "480"],
    ]);
    const back = new URLSearchParams(formText(pairs));
    expect(back.get("PaymentPageForm[logoUrl]")).toBe(logo);
    // The form uses "uk" for Ukrainian, unlike the captions, whose key is "ua".
    expect(back.get("PaymentPageForm[language]")).toBe("uk");
    expect(back.get("PaymentPageForm[accentColor]")).toBe("#ff00aa");
  });
  it.each([
    ["", "/preview/page"],
    ["pay.kolvane.example", "https://pay.kolvane.example/preview/page"],
    ["https://pay.kolvane.example/", "https://pay.kolvane.example/preview/page"],
    ["http://pay.kolvane.example", null],
    ["https://user:pw@pay.kolvane.example", null],
  ])("payment host %j posts to %s", (host, url) => expect(previewUrl(host)).toBe(url));
});
