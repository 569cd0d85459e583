// What a push shows in the browser: the banner of a notification, and the link view.
import { act } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { mount } from "../../../test/mount";
import { until } from "../../../test/until";
import { LocaleCore } from "../../help/locate";
import { banners, webNotifier } from "../../platform/localNotifications";
import { FRAME_SANDBOX } from "../../platform/webView";
import { OverlayHost } from "../../toolkit/overlay";
import "../../theme/base.css";
import { showLinkSheet } from "./LinkSheet";
import { NotificationBanners } from "./NotificationBanners";

// The table must be filled before anything mounts, because t("close") becomes the aria-label by
// which the link view test finds its button.
beforeAll(() => LocaleCore.setTable({ close: "Close", webPage: "Web page" }));

describe("notification banners", () => {
  it("show the newest first, at most three; a tap opens its own payload, the cross only closes", async () => {
    const host = await mount(<NotificationBanners />);
    const tapped: string[] = [];
    const notifier = webNotifier();
    // Collects the payloads that taps hand over, so the final check can tell a tap from a mere
    // dismissal.
    await notifier.initialize((p) => tapped.push(p));
    await act(async () => {
      for (const id of [1, 2, 3, 4])
        await notifier.show({ id, title: `T${id}`, body: `<b>${id}</b>`, payload: `p${id}` });
    });
    // Reads the DOM anew on every call, since the banners change between the checks.
    const titles = () => [...host.querySelectorAll(".nb-title")].map((e) => e.textContent);
    // Four banners go in and three stay: T4 leads as the newest and T1, the oldest, has dropped
    // out.
    expect(titles()).toEqual(["T4", "T3", "T2"]);
    // Server texts are text, not markup.
    expect(host.querySelector(".nb-body")?.innerHTML).toBe("&lt;b&gt;4&lt;/b&gt;");
    // Index 1 is T3, the second from the top. The tap reports p3 and also takes that banner away,
    // leaving T4 and T2.
    await act(async () => host.querySelectorAll<HTMLButtonElement>(".nb-open")[1].click());
    // The first cross now belongs to T4; closing it leaves T2 and adds no payload.
    await act(async () => host.querySelector<HTMLButtonElement>(".nb-close")!.click());
    expect([titles(), tapped]).toEqual([["T2"], ["p3"]]);
    // The banner store belongs to its module and outlives this mount, so the leftover T2 is
    // cleared here.
    await act(async () => banners.set([]));
  });
});

describe("the link view", () => {
  it("shows one frame whose sandbox follows the address it shows, and settles once closed", async () => {
    const host = await mount(<OverlayHost />);
    const frame = () => host.querySelector<HTMLIFrameElement>("iframe.link-frame");
    let closed = false;
    await act(async () => {
      void showLinkSheet("https://kolvane.example/a", true).then(() => {
        closed = true;
      });
    });
    await until(() => frame() !== null);
    expect(frame()!.getAttribute("sandbox")).toBe(FRAME_SANDBOX.script);
    // With the sheet still open, this call only replaces the stored page; no second dialog opens.
    // The changed key makes React build a new iframe, which is why one frame is counted and its
    // sandbox is the second link's.
    await act(async () => void showLinkSheet("https://example.org/b", false));
    expect(host.querySelectorAll("iframe")).toHaveLength(1);
    expect([frame()!.src, frame()!.getAttribute("sandbox"), frame()!.referrerPolicy]).toEqual([
      "https://example.org/b",
      "",
      "no-referrer",
    ]);
    await act(async () => host.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click());
    // Both calls share one promise, so the flag set through the first call turns true although the
    // second link was on screen.
    await until(() => closed && frame() === null);
  });
});
