// The rules of the notification pages: flags in two boxes, addresses, links and the links body.
import { describe, expect, it } from "vitest";
import { ContactModel } from "../../../data/model/notify/contactModel";
import { boxesOf, flagOf, NotifyLinks, normaliseUrl, validAddress, validSendPulse } from "./notifyRules";

describe("flags", () => {
  it.each([
    [0, [false, false]],
    [1, [true, false]],
    [2, [false, true]],
    [3, [true, true]],
    [7, [false, false]],
  ])("%i ticks %j", (flag, boxes) => {
    expect(boxesOf(flag)).toEqual(boxes);
    if (flag > 0 && flag < 4) expect(flagOf(boxes[0], boxes[1])).toBe(flag);
  });
  it("gives no flag for two clear boxes", () => expect(flagOf(false, false)).toBeNull());
});

describe("addresses", () => {
  it.each([
    ["a@b.ua", true],
    ["office@mail.shop.com.ua", true],
    ["a@b.ua  ", true],
    [" a@b.ua", true],
    ["a.@b.ua", false],
    ["a@b", false],
    ["a@b.ua, c@d.ua", false],
    ["a@b.ua1", false],
  ])("%j → %s", (text, ok) => expect(validAddress(text)).toBe(ok));
});

describe("links", () => {
  it.each([
    ["shop.example.ua/ok", "https://shop.example.ua/ok"],
    ["  https://shop.example.ua/ok  ", "https://shop.example.ua/ok"],
    ["http://shop.example.ua", "http://shop.example.ua"],
    ["shop.example.ua/?next=https://other.example", "https://shop.example.ua/?next=https://other.example"],
    ["ftp://shop.example.ua", null],
    ["javascript:alert(1)", null],
    ["not a url", null],
    ["", ""],
  ])("%j is saved as %j", (text, want) => expect(normaliseUrl(text)).toBe(want));

  it.each([
    ["https://events.sendpulse.com/abc/123", true],
    ["https://evil.example/?u=https://events.sendpulse.com/", false],
    ["https://events.sendpulse.com.evil.example/x", false],
    ["http://events.sendpulse.com/abc", false],
  ])("a SendPulse address %j: %s", (text, ok) => expect(validSendPulse(text)).toBe(ok));

  const links = () =>
    new NotifyLinks(
      [
        ContactModel.fromMap({
          id: "1",
          contactType: "service_url",
          value: "https://s.ua/cb",
          notifyFlag: 1,
        }),
        ContactModel.fromMap({
          id: "2",
          contactType: "approved_url",
          value: "https://s.ua/ok",
          notifyFlag: 1,
        }),
      ],
      true,
    );

  it("sends all four links and the switch, with the page's own over what is stored", () => {
    expect(links().body(5, { approved_url: "https://s.ua/yes", declined_url: "" })).toEqual({
      merchantId: 5,
      service_url: "https://s.ua/cb",
      send_pulse_url: "",
      approved_url: "https://s.ua/yes",
      declined_url: "",
      disablePost: 1,
    });
  });

  it("keeps what a save sent, so the next save sends it on", () => {
    const l = links();
    l.saved({ approved_url: "https://s.ua/yes", declined_url: "https://s.ua/no" }, false);
    expect(l.body(5, { service_url: "https://s.ua/cb2", send_pulse_url: "" })).toEqual({
      merchantId: 5,
      service_url: "https://s.ua/cb2",
      send_pulse_url: "",
      approved_url: "https://s.ua/yes",
      declined_url: "https://s.ua/no",
      disablePost: 0,
    });
    l.saved({ service_url: "" }, false);
    expect(l.has("service_url")).toBe(false);
  });
});
