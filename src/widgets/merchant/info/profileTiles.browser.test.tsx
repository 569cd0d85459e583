/*
 * Mounts the payment method grid and the limits tile in a browser and checks what they put on the
 * page. Elements are found by their data attributes, so the checks do not hang on styling. The
 * tile's tests set a small table of texts before mounting, because the tile translates while it
 * renders.
 */
import { act } from "preact/test-utils";
import { describe, expect, it, vi } from "vitest";
import { mount } from "../../../../test/mount";
import { PayMethodsModel } from "../../../data/model/payout/payMethodsModel";
import { LocaleCore } from "../../../help/locate";
import { LimitsTile } from "./LimitsTile";
import { PayMethodGrid } from "./PayMethodGrid";

/**
 * The grid reads only the method's name; the empty params are there to build the model.
 */
const method = (name: string) =>
  PayMethodsModel.fromMap({
    method: name,
    enabled: true,
    params: { setsParts: [], mfee: [], availParts: [] },
  });

describe("payment method icons", () => {
  it("shows a method's own picture, and a neutral cell for one without a picture or whose picture fails", async () => {
    const host = await mount(<PayMethodGrid methods={[method("card"), method("newPay")]} />, "width: 390px");
    const cell = (m: string) => host.querySelector(`[data-method="${m}"]`);
    expect(cell("newPay")?.classList.contains("pi-method-none")).toBe(true);
    const img = cell("card")?.querySelector("img");
    // The picture has to load first. A width above 0 shows that "card" has a working file, so the
    // neutral cell seen later comes from the error sent below.
    await vi.waitFor(() => expect(img?.complete && img.naturalWidth > 0).toBe(true));
    // A dispatched error event stands for a failed load and runs the cell's `onError`.
    await act(() => {
      img?.dispatchEvent(new Event("error"));
    });
    await vi.waitFor(() => expect(cell("card")?.classList.contains("pi-method-none")).toBe(true));
    // "newPay" never had an image and the one of "card" has been replaced, which leaves none.
    expect(host.querySelectorAll("img")).toHaveLength(0);
  });
});

describe("limits tile", () => {
  // `over` is spread last, so a test names only the props it changes. The defaults are a merchant
  // share of 2, no client share, no payout period and no tap.
  const tile = (over: Partial<Parameters<typeof LimitsTile>[0]> = {}) => (
    <LimitsTile
      commissionMerchant={2}
      commissionClient={0}
      payoutCountDay={0}
      limitMinAmount={1}
      limitMaxAmount={149999}
      onTap={null}
      {...over}
    />
  );

  it("shows the shop's share alone, the limits, and no payout line for none", async () => {
    LocaleCore.setTable({ lim: "Ліміти", payOutLim: "Сума:" });
    const host = await mount(tile(), "width: 390px");
    expect(host.querySelector('[data-share="merchant"]')?.textContent).toBe("2.0%");
    expect(host.querySelector('[data-share="client"]')).toBeNull();
    expect(host.querySelector('[data-line="payout"]')).toBeNull();
    expect(host.querySelector('[data-line="limits"]')?.textContent).toBe("Сума: min 1 UAH, max 149999 UAH");
    // Offered to nobody: no button, no arrow.
    expect(host.querySelector("button")).toBeNull();
  });

  it("shows both shares and the payout period, and opens on a tap when offered", async () => {
    LocaleCore.setTable({ payOutDate: "Виплати:", payOutDate_: "раз на", payOutDate_2: "днів" });
    const onTap = vi.fn();
    const host = await mount(
      tile({
        commissionMerchant: 1.5,
        commissionClient: 0.5,
        payoutCountDay: 7,
        limitMaxAmount: 1000.4,
        onTap,
      }),
      "width: 390px",
    );
    expect(host.querySelector('[data-share="client"]')?.textContent).toBe("0.5%");
    expect(host.querySelector('[data-line="payout"]')?.textContent).toBe("Виплати: раз на 7 днів");
    // The fraction of a limit is not shown: 1000.4 reads as 1000.
    expect(host.querySelector('[data-line="limits"]')?.textContent).toContain("max 1000 UAH");
    host.querySelector("button")?.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
