// Payment-method tiles and colour swatches are named in words of the interface language, never by
// the codes the service stores ("googlePay", "payPartsMono", "magenta").

import { act, type ReactNode } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { mount } from "../../test/mount";
import { mountPages } from "../../test/mountPages";
import { PayMethodsModel } from "../data/model/payout/payMethodsModel";
import { PageParamsModel } from "../data/model/paypage/pageParamsModel";
import { Variables } from "../data/variables";
import { LocaleCore } from "../help/locate";
import { TrashCore } from "../help/trash";
import { nav } from "../toolkit/navigator";
import { PayMethodCard } from "../widgets/payButtons/formControls";
import { MainMethodCardInv } from "../widgets/qrTerminal/formControls";
import { PayMethodPage } from "./merchants/payMethods/PayMethodPage";
import { DesignPage } from "./merchants/payPage/DesignPage";
import { CteateQRTerminal } from "./payment/qrTerminal/CteateQRTerminal";
import "../theme/base.css";

/**
 * Installed as the whole text table for these tests. Each value differs from the code it stands
 * for at least in case or spacing, so a control that showed "magenta" or "googlePay" would not
 * match.
 */
const TEXTS = {
  pmGooglePay: "Google Pay",
  pmCard: "Card",
  payPartsMono: "Pay in parts: Mono",
  colourMagenta: "Magenta",
  colourBlue: "Blue",
  colourPink: "Pink",
};

/**
 * Page parameters as the service would hold them: the colours are codes, "blue" and "sky", so any
 * capitalised name on the page must have come from the text table.
 */
const DESIGN = {
  accentColor: "blue",
  logoUrl: "",
  backgroundColor: "sky",
  allowCancelBtn: false,
  countdownTimer: false,
  cancelBtnText: {},
  cancelBtnUrl: "",
  deliveryList: [],
  payFields: [],
};

let host: HTMLElement;
// The texts are in place before anything is mounted, so the first render already finds them. The
// host made here is shared by the tests that go through open.
beforeAll(async () => {
  LocaleCore.setTable(TEXTS);
  TrashCore.init();
  host = await mountPages();
});

/**
 * Resetting the stack to "Below" first drops the page an earlier test left, and pushing without a
 * transition avoids waiting for an animation. Both run inside act, so React has rendered the new
 * route before the query looks for it.
 */
async function open(page: () => ReactNode): Promise<HTMLElement> {
  await act(async () => {
    nav.resetTo("Below");
    await nav.push(page, { transition: "none" });
  });
  return host.querySelector<HTMLElement>('.nav-route[role="main"]')!;
}

/** The accessible names of the controls, as a screen reader would read them. */
const names = (el: Element, selector: string) =>
  [...el.querySelectorAll(selector)].map(
    (b) => b.getAttribute("aria-label") ?? b.querySelector("img")?.getAttribute("alt") ?? b.textContent,
  );

describe("named in words", () => {
  it("the payment methods page's tiles", async () => {
    // Filled before the page opens, since the page is handed only a merchant id and a test flag.
    Variables.payMethodsMerchant = ["googlePay", "payPartsMono"].map((method) =>
      PayMethodsModel.fromMap({ method, enabled: true, params: {} }),
    );
    const page = await open(() => <PayMethodPage params={{ merchantId: 1, isTest: false }} />);
    expect(names(page, ".pm-tile")).toEqual(expect.arrayContaining(["Google Pay", "Pay in parts: Mono"]));
  });

  it("the wizards' method tiles", async () => {
    const el = await mount(
      <>
        <PayMethodCard code="googlePay" selectedCodes={[]} onTap={() => {}} />
        <MainMethodCardInv code="payPartsMono" selectedCode="" onTap={() => {}} />
      </>,
    );
    // An exact list: one name per button, in the order the two tiles are written above.
    expect(names(el, "button")).toEqual(["Google Pay", "Pay in parts: Mono"]);
  });

  it("the terminal's colour schemes", async () => {
    const page = await open(() => <CteateQRTerminal model={null} />);
    const schemes = names(page, ".qw-scheme");
    expect(schemes).toContain("Magenta");
    // The comparison is case-sensitive, so this fails only on the raw code.
    expect(schemes).not.toContain("magenta");
  });

  it("the payment page's swatches", async () => {
    const page = await mount(
      <DesignPage params={PageParamsModel.fromMap(DESIGN) as PageParamsModel} merchantId={1} />,
    );
    const swatches = names(page, ".pp-swatch[data-swatch]");
    expect(swatches).toEqual(expect.arrayContaining(["Blue", "Pink", "Magenta"]));
    expect(swatches).not.toContain("magenta");
  });
});
