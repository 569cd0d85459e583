// The credentials page as drawn: the key is only ever a mask, and offered for copying once loaded.
import { act } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { mount } from "../../../../test/mount";
import { Session } from "../../../data/session";
import { LocaleCore } from "../../../help/locate";
import { configureRequests } from "../../../help/request";
import { applyPaletteToDocument } from "../../../theme/customColors";
import RecPage from "./RecPage";
import "../../../theme/base.css";

/**
 * Mounts the real page over a transport that never answers by itself, so a test can look at it
 * before, during and after the key's load. The transport leaves its resolver in the shared answer
 * variable; a test waits with asked() until it is set, then calls it with the reply text. Session
 * and palette are shared too, so the hooks set them up and the theme test puts them back.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
const SECRET = "0123456789abcdef0123456789abcdef01234567";
let answer: ((text: string) => void) | null = null;
/** The key's request has been signed and is held at the transport, its answer to be given. */
const asked = () => vi.waitFor(() => expect(answer).not.toBeNull());

beforeAll(() => {
  LocaleCore.setTable({ recKeyFailed: "The key could not be loaded" });
  applyPaletteToDocument();
});
beforeEach(() => {
  // A resolver left from the previous test would let asked() pass before this test's request is
  // made.
  answer = null;
  Session.sessionId = "s";
  Session.signKey = "k";
  configureRequests({
    host: "",
    // The promise stays pending until a test calls answer.
    transport: () => new Promise((r) => (answer = r)),
    effects: { noInternet: () => {}, sessionLost: () => {} },
  });
});
// A request still held gets an answer, so it does not hang past its test; for one already
// answered, the second resolve does nothing.
afterEach(() => answer?.('{"code":9101}'));

const copyKey = (host: HTMLElement) => host.querySelector<HTMLButtonElement>('[data-copy="key"]')!;
const mask = (host: HTMLElement) => host.querySelector('[data-field="secret"]')!.textContent;

describe("the credentials page", () => {
  it("shows the mask before, during and after loading; offers the key only once it is there", async () => {
    const host = await mount(<RecPage params={{ login: "merchant_1006", merchantId: 1006 }} />);
    await settle();
    await asked();
    expect([mask(host), copyKey(host).disabled, host.querySelector(".rp-cover") !== null]).toEqual([
      "**************",
      true,
      true,
    ]);
    answer!(JSON.stringify({ code: 9100, secret: SECRET }));
    // The reply is handled asynchronously, so the check repeats until the button is enabled and
    // the cover gone.
    await vi.waitFor(() =>
      expect([mask(host), copyKey(host).disabled, host.querySelector(".rp-cover")]).toEqual([
        "**************",
        false,
        null,
      ]),
    );
    // Looks through the whole page's text, not just the masked field.
    expect(host.textContent).not.toContain(SECRET);
  });

  it("says so when the service refuses the key, which stays not offered", async () => {
    const host = await mount(<RecPage params={{ login: "merchant_1006", merchantId: 1006 }} />);
    await asked();
    answer!(JSON.stringify({ code: 9103, message: "role: admin only" }));
    await vi.waitFor(() =>
      expect(host.querySelector('[role="alert"]')?.textContent).toBe("The key could not be loaded"),
    );
    expect(copyKey(host).disabled).toBe(true);
  });

  it.each([
    [false, "rgb(153, 153, 153)"],
    [true, "rgb(200, 200, 200)"],
  ])("draws the labels in the theme's grey (dark %s)", async (dark, colour) => {
    Session.isDarkTheme = dark;
    applyPaletteToDocument();
    try {
      const host = await mount(<RecPage params={{ login: "merchant_1006", merchantId: 1006 }} />);
      const labels = [...host.querySelectorAll<HTMLElement>(".rp-label")];
      // Two equal entries, as the page has two labels: login and key.
      expect(labels.map((l) => getComputedStyle(l).color)).toEqual([colour, colour]);
    } finally {
      // Runs even when an expectation fails, so the dark palette does not leak into later tests.
      Session.isDarkTheme = false;
      applyPaletteToDocument();
    }
  });

  it("cuts a long login on one line and keeps it whole", async () => {
    const login = `merchant_${"x".repeat(120)}`;
    const host = await mount(<RecPage params={{ login, merchantId: 1 }} />, "width:390px");
    const line = host.querySelector<HTMLElement>('[data-field="login"]')!;
    // Content wider than its box shows that the cut is only visual: all 129 characters stay in the
    // element.
    expect([line.textContent, line.scrollWidth > line.clientWidth]).toEqual([login, true]);
    // A wrapped login would be whole too, but taller than one line.
    expect(line.getBoundingClientRect().height).toBeLessThan(30);
  });
});
