// The rules of the notification pages: flags in two boxes, addresses, links and the links body.
import { describe, expect, it } from "vitest";
import { ContactModel } from "../../../data/model/notify/contactModel";
import { boxesOf, flagOf, NotifyLinks, normaliseUrl, validSendPulse } from "./notifyRules";

// Pure functions are checked by tables of input and result, and the links holder by what its next
// request and its list contain after a save. Holders are built afresh for each use, because a save
// changes the list in place.
describe("flags", () => {
  // Flags are compared whole, not bit by bit: 7 has both low bits set, yet ticks neither box.
  it.each([
    [0, [false, false]],
    [1, [true, false]],
    [2, [false, true]],
    [3, [true, true]],
    [7, [false, false]],
  ])("%i ticks %j", (flag, boxes) => {
    expect(boxesOf(flag)).toEqual(boxes);
    // Only 1 to 3 can make the way back; 0 and 7 leave both boxes clear, which gives null.
    if (flag > 0 && flag < 4) expect(flagOf(boxes[0], boxes[1])).toBe(flag);
  });
  it("gives no flag for two clear boxes", () => expect(flagOf(false, false)).toBeNull());
});

describe("links", () => {
  // An empty text gives "", meaning no link, while null means refused. A port must lie in 1 to
  // 65535, so 0 and 65536 both fail. With a scheme typed, a second "://" in the query does no
  // harm.
  it.each([
    ["shop.example.ua/ok", "https://shop.example.ua/ok"],
    ["  https://shop.example.ua/ok  ", "https://shop.example.ua/ok"],
    ["http://shop.example.ua", "http://shop.example.ua"],
    ["shop.ua:8443/cb", "https://shop.ua:8443/cb"],
    ["localhost:8080", "https://localhost:8080"],
    ["https://shop.ua:8443/cb", "https://shop.ua:8443/cb"],
    [
      "https://shop.example.ua/?next=http://other.example",
      "https://shop.example.ua/?next=http://other.example",
    ],
    // Checked as typed: what comes before the first "://" is its scheme.
    ["shop.example.ua/?next=https://other.example", null],
    ["shop.ua:0/cb", null],
    ["shop.ua:65536/cb", null],
    ["ftp://shop.example.ua", null],
    ["javascript:alert(1)", null],
    ["mailto:a@shop.ua", null],
    ["not a url", null],
    ["", ""],
  ])("%j is saved as %j", (text, want) => expect(normaliseUrl(text)).toBe(want));

  // Scheme and host must equal the prefix's exactly: a longer host that merely begins with it
  // fails, and so does http.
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
    // The empty declined_url counts as a change and is sent as typed; send_pulse_url is empty
    // because nothing is stored. No switch is passed, so the holder's own true goes out as 1.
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
    l.saved({ approved_url: "https://s.ua/yes", declined_url: "https://s.ua/no" }, false, "replace");
    // The result links now come from the list and the switch from the save before: false, sent as
    // 0.
    expect(l.body(5, { service_url: "https://s.ua/cb2", send_pulse_url: "" })).toEqual({
      merchantId: 5,
      service_url: "https://s.ua/cb2",
      send_pulse_url: "",
      approved_url: "https://s.ua/yes",
      declined_url: "https://s.ua/no",
      disablePost: 0,
    });
  });

  const entry = (id: string, contactType: string, value: string) =>
    ContactModel.fromMap({ id, contactType, value, notifyFlag: 1 });
  // Two approved_url entries with another type between them, to tell dropping every entry of a
  // type from setting the first one.
  const held = () => [
    entry("1", "approved_url", "https://s.ua/ok"),
    entry("2", "service_url", "https://s.ua/cb"),
    entry("3", "approved_url", "https://s.ua/old"),
  ];
  // Under "replace" entries 1 and 3 both go, and new ones follow entry 2. Whether the list was
  // empty is settled before the first link is handled, so on an empty list approved_url is added
  // and the empty declined_url still is not. Under "update" entry 2 keeps its id and place with
  // its value cleared, and a missing type is appended even when empty.
  it.each([
    [
      "the result page, a held list, both emptied",
      held,
      "replace",
      { approved_url: "", declined_url: "" },
      [
        ["2", "service_url", "https://s.ua/cb"],
        ["", "approved_url", ""],
        ["", "declined_url", ""],
      ],
    ],
    [
      "the result page, an empty list, one link",
      () => [],
      "replace",
      { approved_url: "https://s.ua/yes", declined_url: "" },
      [["", "approved_url", "https://s.ua/yes"]],
    ],
    [
      "the service page, a held list, the service link emptied",
      held,
      "update",
      { service_url: "", send_pulse_url: "https://events.sendpulse.com/a" },
      [
        ["1", "approved_url", "https://s.ua/ok"],
        ["2", "service_url", ""],
        ["3", "approved_url", "https://s.ua/old"],
        ["", "send_pulse_url", "https://events.sendpulse.com/a"],
      ],
    ],
    [
      "the service page, an empty list, both empty",
      () => [],
      "update",
      { service_url: "", send_pulse_url: "" },
      [
        ["", "service_url", ""],
        ["", "send_pulse_url", ""],
      ],
    ],
  ] as const)("a save on %s patches the links so", (_n, list, how, changes, want) => {
    const l = new NotifyLinks(list(), false);
    l.saved(changes, false, how);
    // Compared in order and with ids: an entry made by the save has an empty id, one changed in
    // place keeps its own.
    expect(l.list.map((c) => [c.id, c.contactType, c.value])).toEqual(want);
  });
});
