/*
 * Mounts the shop card with rows built by the list model and checks what a user sees and can do.
 * Most cases patch one or two fields of a default active shop and read the result from the DOM by
 * class name. They cover the site and balance texts, the status chip, the caption, which logo
 * addresses are loaded, and the two actions. The archive action depends on the handler passed to
 * the card, not on the row's status or role.
 */
import { describe, expect, it, vi } from "vitest";
import { mount } from "../../../test/mount";
import { MerchantsListModel } from "../../data/model/merchant/merchantsListModel";
import { LocaleCore } from "../../help/locate";
import { MerchantCard } from "./MerchantCard";

/**
 * The patch is spread last, so its fields win over the defaults. Going through fromMap means the
 * card gets a real model rather than a bare object.
 */
const row = (patch: Record<string, unknown> = {}) =>
  MerchantsListModel.fromMap({
    merchantId: 7,
    name: "Кав'ярня Зерно",
    caption: null,
    status: "active",
    logo: "",
    balance: 0,
    domain: "zerno.ua",
    userRole: "admin",
    ...patch,
  });

/**
 * Without a handler the card is one that cannot be archived. The labels are set before mounting
 * because the chip's text is translated during render.
 */
async function card(patch: Record<string, unknown> = {}, onDelete: (() => void) | null = null) {
  LocaleCore.setTable({ chipTest: "Test", chipActive: "Active", chipBlocked: "Blocked", delete: "Delete" });
  const onOpen = vi.fn();
  const host = await mount(
    <MerchantCard row={row(patch)} onOpen={onOpen} onDelete={onDelete} />,
    "width: 390px",
  );
  const text = (cls: string) => host.querySelector(`.${cls}`)?.textContent;
  return { host, onOpen, text };
}

describe("a shop card", () => {
  // Only a full scheme is cut off: "http" lacks the "://" and stays whole. Balances get two
  // decimals, so 1234.5 becomes 1234.50 and 0.005 rounds up to 0.01.
  it.each([
    [{ domain: "https://zerno.ua", balance: 0 }, "zerno.ua", "0.00 UAH"],
    [{ domain: "http://kvity.ua/shop", balance: 1234.5 }, "kvity.ua/shop", "1234.50 UAH"],
    [{ domain: "http", balance: 0.005 }, "http", "0.01 UAH"],
  ])("%j shows the site %j and the balance %j", async (patch, domain, balance) => {
    const { text } = await card(patch);
    expect([text("mc-domain"), text("mc-balance")]).toEqual([domain, balance]);
  });

  // Only "tested" and "active" have chips of their own; an unknown or empty status falls through
  // to the blocked one.
  it.each([
    ["tested", "Test", "rgb(255, 162, 0)"],
    ["active", "Active", "rgb(32, 209, 80)"],
    ["archived", "Blocked", "rgb(213, 38, 38)"],
    ["", "Blocked", "rgb(213, 38, 38)"],
  ])("of status %j wears the chip %s", async (status, label, colour) => {
    const { host } = await card({ status });
    const chip = host.querySelector<HTMLElement>(".mc-chip")!;
    expect([chip.textContent, getComputedStyle(chip).backgroundColor]).toEqual([label, colour]);
  });

  it("shows a blank line for a missing caption and the caption as text otherwise", async () => {
    // A null caption becomes a non-breaking space, which keeps the line's height where an empty
    // span would collapse.
    expect((await card()).text("mc-caption")).toBe("\u00a0");
    const { host, text } = await card({ caption: "<b>Зерно</b>" });
    expect(text("mc-caption")).toBe("<b>Зерно</b>");
    // No b element may exist: the markup in the caption has to arrive as plain characters.
    expect(host.querySelector("b")).toBeNull();
  });

  // A null in the last column means the address is refused and the placeholder is shown. A path on
  // the service's own host is expected back as a full address.
  it.each([
    ["a text of two characters", "ab", null],
    ["an address of a foreign host without https", "http://cdn.example.org/logo.png", null],
    ["a script address", "javascript:alert(1)", null],
    ["an https address", "https://cdn.example.org/logo.png", "https://cdn.example.org/logo.png"],
    ["an address of the service's own host", "/assets/logo.svg", `${location.origin}/assets/logo.svg`],
  ])("with %s as logo loads %s", async (_n, logo, loaded) => {
    const { host } = await card({ logo });
    const src = host.querySelector("img")!.getAttribute("src");
    expect(src).toBe(loaded ?? "assets/merch/noLogo2.svg");
  });

  it("falls back to the placeholder when the logo does not load", async () => {
    const { host } = await card({ logo: `${location.origin}/no-such-logo.png` });
    // This address passes the host check, so the placeholder appears only after the browser
    // reports the failed load, which takes a moment.
    await vi.waitFor(() =>
      expect(host.querySelector("img")!.getAttribute("src")).toBe("assets/merch/noLogo2.svg"),
    );
  });

  it("opens on a tap, and offers the archive action only when it is given one", async () => {
    const { host, onOpen } = await card();
    host.querySelector<HTMLButtonElement>(".mc-card")!.click();
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(host.querySelector(".slidable-enabled, .slidable-reach-button")).toBeNull();
    const onDelete = vi.fn();
    // A second card gets its own host, so the button found below cannot belong to the first, which
    // has no archive action.
    const { host: other } = await card({ status: "tested" }, onDelete);
    other.querySelector<HTMLButtonElement>(".slidable-reach-button")!.click();
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
