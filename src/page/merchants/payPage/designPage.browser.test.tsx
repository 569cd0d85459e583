// The design page on screen: its preview and save stay under the settings while those scroll.
import { beforeAll, describe, expect, it } from "vitest";
import { mount } from "../../../../test/mount";
import { stillMotion } from "../../../../test/narrowScreen";
import { PageParamsModel } from "../../../data/model/paypage/pageParamsModel";
import { LocaleCore } from "../../../help/locate";
import { TrashCore } from "../../../help/trash";
import { DesignPage } from "./DesignPage";
import "../../../theme/base.css";

// Runs once before the page is mounted; the empty table means the check does not lean on any
// wording.
beforeAll(() => {
  LocaleCore.setTable({});
  stillMotion();
  TrashCore.init();
});

describe("the design page", () => {
  it("keeps the preview and save buttons in place under the scrolling settings", async () => {
    // The stored design is the default one: the page's length is what is measured.
    const params = PageParamsModel.fromMap({ deliveryList: [], payFields: [] });
    // The fixed box of 360 by 480 pixels is smaller than the settings need, which forces the body
    // to scroll.
    const host = await mount(
      <DesignPage params={params} merchantId={7} />,
      "position:relative;width:360px;height:480px;overflow:hidden",
    );
    const page = host.querySelector<HTMLElement>('[data-page="DesignPage"]')!;
    const body = page.querySelector<HTMLElement>(".pf-body")!;
    const foot = page.querySelector<HTMLElement>(".pp-foot")!;
    expect(body.contains(foot)).toBe(false);
    // Without real overflow the rest would pass for a page that cannot scroll at all.
    expect(body.scrollHeight).toBeGreaterThan(body.clientHeight);
    const before = foot.getBoundingClientRect();
    // Precision 0 allows a difference under half a pixel: the foot starts where the body ends and,
    // below, ends where the page ends.
    expect(before.top).toBeCloseTo(body.getBoundingClientRect().bottom, 0);
    expect(before.bottom).toBeCloseTo(page.getBoundingClientRect().bottom, 0);
    body.scrollTop = body.scrollHeight;
    // Proves the scroll took effect before the foot's position is compared.
    expect(body.scrollTop).toBeGreaterThan(0);
    expect(foot.getBoundingClientRect().top).toBe(before.top);
  });
});
