// The two link pages against the running stand-in: each saves without losing the other's links or
// the post switch, and both check what is typed.
import { describe, expect, it } from "vitest";
import { SET_LINKS_PATH } from "../../../help/paths";
import { AddReturnState } from "./addReturnState";
import { AddServiceState } from "./addServiceState";
import { mount, notifyFixture } from "./notifyTestSupport";

/**
 * Each test builds pages over one NotifyData, types into their fields and saves, then compares the
 * request sent with the shared links and the service's store. A second page built on the same data
 * shows whether the first one's save was kept.
 */
const { sentTo, heard, data, stored, ui } = notifyFixture();

describe("links", () => {
  it("saves the result URLs, then the service URL, and neither loses the other or the post switch", async () => {
    const d = data([
      { id: "1", contactType: "service_url", value: "https://shop.ua/callback", notifyFlag: 1 },
    ]);
    const ret = mount(new AddReturnState(d, ui()));
    // No approved link is stored, so there is no box to show and the field is open from the start.
    expect(ret.fields.approved.display).toBe(false);
    ret.onText("approved", "shop.ua/ok");
    ret.switchPost(true);
    await ret.save();
    // Built only after the first save, so that its fields and its request start from the links
    // that save patched.
    const service = mount(new AddServiceState(d, ui()));
    expect(service.fields.service).toMatchObject({ text: "https://shop.ua/callback", display: true });
    service.edit("service");
    service.onText("service", "https://shop.ua/cb2");
    await service.save();
    // Every request carries all four links. The first takes service_url from the store, the second
    // takes approved_url and disablePost 1 from what the first save left in the shared links.
    expect(sentTo(SET_LINKS_PATH)).toEqual([
      {
        merchantId: d.merchantId,
        service_url: "https://shop.ua/callback",
        send_pulse_url: "",
        approved_url: "https://shop.ua/ok",
        declined_url: "",
        disablePost: 1,
      },
      {
        merchantId: d.merchantId,
        service_url: "https://shop.ua/cb2",
        send_pulse_url: "",
        approved_url: "https://shop.ua/ok",
        declined_url: "",
        disablePost: 1,
      },
    ]);
    expect(
      stored()
        .filter((c) => String(c.contactType).endsWith("_url"))
        .map((c) => [c.contactType, c.value]),
    ).toEqual([
      ["service_url", "https://shop.ua/cb2"],
      ["approved_url", "https://shop.ua/ok"],
    ]);
  });

  it("takes a result address with a port and no scheme, and an emptied one keeps its entry", async () => {
    const d = data([
      { id: "1", contactType: "service_url", value: "https://shop.ua/callback", notifyFlag: 1 },
      { id: "2", contactType: "declined_url", value: "https://shop.ua/no", notifyFlag: 1 },
    ]);
    const u = ui();
    const ret = mount(new AddReturnState(d, u));
    ret.onText("approved", " shop.ua:8443/cb ");
    ret.edit("declined");
    // An empty text passes the address check as "", so clearing a link is a valid save.
    ret.onText("declined", "");
    // The result tells of a failed check, not of success: false here, where the request goes out,
    // and true for the refused address in the last test.
    expect(await ret.save()).toBe(false);
    expect(sentTo(SET_LINKS_PATH)).toMatchObject([
      { approved_url: "https://shop.ua:8443/cb", declined_url: "", service_url: "https://shop.ua/callback" },
    ]);
    expect([ret.fields.approved.text, ret.fields.approved.error, u.closed, u.errors]).toEqual([
      "https://shop.ua:8443/cb",
      false,
      1,
      0,
    ]);
    // The list already held entries, so the emptied link is appended with an empty value. Both
    // result links go to the end, after the untouched service_url.
    expect(d.links.list.map((c) => [c.contactType, c.value])).toEqual([
      ["service_url", "https://shop.ua/callback"],
      ["approved_url", "https://shop.ua:8443/cb"],
      ["declined_url", ""],
    ]);
    expect(heard).toContain("TmSetState");
  });

  it("opens a stored address that fails the check as a field with its error", () => {
    // No scheme with "://" and no valid host or port: the check gives null, so the text is not
    // shown as a box.
    const d = data([{ id: "1", contactType: "declined_url", value: "javascript:alert(1)", notifyFlag: 1 }]);
    expect(new AddReturnState(d, ui()).fields.declined).toEqual({
      text: "javascript:alert(1)",
      error: true,
      display: false,
    });
  });

  it("refuses a SendPulse address off its host", async () => {
    const d = data();
    const s = mount(new AddServiceState(d, ui()));
    // The expected prefix is there, but only inside the query. The check compares the parsed host,
    // evil.example, and so refuses it.
    s.onText("sendPulse", "https://evil.example/?u=https://events.sendpulse.com/");
    expect(await s.save()).toBe(true);
    expect(sentTo(SET_LINKS_PATH)).toEqual([]);
  });
});
