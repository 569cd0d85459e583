/*
 * Mounts the picture component with inline data addresses, so loading and failing need no network.
 * Each test mounts the same address twice, because the second mount shows what the module
 * remembered from the first.
 */
import { describe, expect, it, vi } from "vitest";
import { mount } from "../../test/mount";
import { NetworkImage } from "./NetworkImage";

// Addresses of their own per test: the component remembers what it has shown.
const picture = (n: number) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${n}" height="4"/>`)}`;
const broken = (n: number) => `data:image/png;base64,AAAA${n}`;

/**
 * `checked` makes the component use the address as given, without passing it through `logoSource`.
 */
const image = (src: string) => (
  <NetworkImage src={src} checked placeholder="assets/transaction/noLogo.svg" size={40} />
);
const ring = (host: Element) => host.querySelector(".ni-progress");

describe("a network picture", () => {
  it("shows a ring until it loads, and a picture shown before at once, without one", async () => {
    const first = await mount(image(picture(1)));
    expect(ring(first)).not.toBeNull();
    await vi.waitFor(() => expect(ring(first)).toBeNull());

    // The load event has put the address in the module's set, so this new instance starts as shown
    // on its first draw.
    const again = await mount(image(picture(1)));
    expect(ring(again)).toBeNull();
    expect(again.querySelector("img.ni-img")?.getAttribute("src")).toBe(picture(1));
  });

  it("falls back to the placeholder when it fails, and tries again with a ring next time", async () => {
    const first = await mount(image(broken(2)));
    await vi.waitFor(() =>
      expect(first.querySelector("img")?.getAttribute("src")).toBe("assets/transaction/noLogo.svg"),
    );
    // A failure removes the address from that set, so a new instance starts at loading again.
    const again = await mount(image(broken(2)));
    expect(ring(again)).not.toBeNull();
  });
});
