// The editing pages on screen: a save the checks refuse brings the page back to its top, where the
// first error shows, and the close control closes a page while its save runs.
import { act } from "react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { mount } from "../../../../test/mount";
import { stillMotion } from "../../../../test/narrowScreen";
import { until } from "../../../../test/until";
import { LocaleCore } from "../../../help/locate";
import { TrashCore } from "../../../help/trash";
import { AddTgMail } from "./AddTgMail";
import { NotifyLinks } from "./notifyRules";
import { NotifyFrame } from "./notifyViews";
import "../../../theme/base.css";

// Mounts real pages in boxes of fixed size, because both checks depend on layout: one on scroll
// position, the other on which element lies under a point. The string table, stilled motion and
// the bus are set up once for both suites.
beforeAll(() => {
  LocaleCore.setTable({});
  stillMotion();
  TrashCore.init();
});

describe("the recipient adding page", () => {
  it("scrolls back to the top when a save is refused by the checks", async () => {
    const d = { merchantId: 7, contacts: [], reports: [], links: new NotifyLinks([], false) };
    const host = await mount(
      <AddTgMail d={d} />,
      "position:relative;width:360px;height:320px;overflow:hidden",
    );
    const body = host.querySelector<HTMLElement>('[data-page="AddTgMail"] .pf-body')!;
    // Returning to the top would prove nothing if the page fitted its 320px box, so the overflow
    // is checked first.
    expect(body.scrollHeight).toBeGreaterThan(body.clientHeight);
    body.scrollTop = body.scrollHeight;
    await until(() => body.scrollTop > 0, { what: "the page scrolled down" });
    await act(async () =>
      host.querySelector<HTMLElement>(".nt-buttons [role=button], .nt-buttons button")!.click(),
    );
    await until(() => body.scrollTop === 0, { what: "the page back at its top" });
    expect(host.querySelector(".nt-error")).not.toBeNull();
  });
});

describe("a form page while it saves", () => {
  it("is covered under its bar and closed by its cross, which a page of no fields is not", async () => {
    const hits = async (form: boolean) => {
      const close = vi.fn();
      const host = await mount(
        <NotifyFrame name="Framed" title="Title" onClose={close} busy form={form}>
          <p>fields</p>
        </NotifyFrame>,
        "position:relative;width:360px;height:640px",
      );
      const cross = host.querySelector<HTMLElement>('[aria-label="close"]')!.getBoundingClientRect();
      // The click goes to whatever is topmost at the cross's centre. Calling click() on the cross
      // itself would reach it even under a cover, and the two frames would look alike.
      const hit = document.elementFromPoint(cross.left + cross.width / 2, cross.top + cross.height / 2);
      await act(async () => (hit as HTMLElement).closest("button")?.click());
      expect(host.querySelector('[role="progressbar"]')).not.toBeNull();
      return close.mock.calls.length;
    };
    // Both frames are busy and show progress. With form set the click reaches onClose once, giving
    // 1; without it the click does not get there, giving 0.
    expect([await hits(true), await hits(false)]).toEqual([1, 0]);
  });
});
