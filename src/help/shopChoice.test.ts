// The wizards' shop picker: where its wheel opens after a turn ended with "cancel" or "OK", and what
// stays chosen meanwhile.
import { beforeEach, describe, expect, it } from "vitest";
import { MerchantsModel } from "../data/model/merchant/merchantsModel";
import { Variables } from "../data/variables";
import { type PickWheel, ShopStepState } from "./shopChoice";

/** A wheel that, each time it opens, is turned to the rows given, then answers. */
class TurnedWheel {
  opens: number[] = [];
  next: { turns: number[]; answer: number | undefined }[] = [];
  /**
   * Reports the turns through onTurn before answering, so a cancelled opening has already moved
   * the picker's remembered row. With no step left it cancels without turning.
   */
  pick: PickWheel = async (_items, start, onTurn) => {
    this.opens.push(start);
    const step = this.next.shift() ?? { turns: [], answer: undefined };
    for (const i of step.turns) onTurn?.(i);
    return step.answer;
  };
}

class Step extends ShopStepState {}

beforeEach(() => {
  // Ids run 10, 11, 12 against rows 0, 1, 2, so a row taken for an id would fail the checks.
  Variables.merchants = ["Кав'ярня", "Пекарня", "Квіти"].map(
    (name, i) => MerchantsModel.fromMap({ id: 10 + i, name }) as MerchantsModel,
  );
});

function step(own?: { merchantId: number; name: string }) {
  const wheel = new TurnedWheel();
  const s = new Step(wheel.pick);
  // pick() answers null for an unmounted page even when a row is confirmed, so the flag is set by
  // hand.
  s.mounted = true;
  if (own) s.shop.keepOwn(own.merchantId, own.name);
  return { s, wheel };
}

describe("the shop wheel", () => {
  it.each([
    ["a new record", undefined, null],
    ["an edited record of another shop", { merchantId: 12, name: "Квіти" }, "Квіти"],
  ])(
    "for %s: turned and cancelled, the choice stands and the wheel opens where it was turned",
    async (_n, own, label) => {
      const { s, wheel } = step(own);
      wheel.next = [
        { turns: [1, 2, 1], answer: undefined },
        { turns: [], answer: undefined },
      ];
      await s.pickShop();
      expect(s.shop.label).toBe(label);
      await s.pickShop();
      // keepOwn finds shop 12 at row 2 but leaves wheelAt at 0, so both cases open first at 0; the
      // turns 1, 2, 1 then leave it at 1.
      expect(wheel.opens).toEqual([0, 1]);
    },
  );

  it("confirmed without a turn takes the row it opened at, and opens there again", async () => {
    const { s, wheel } = step();
    // Turning to 2 and cancelling moves only wheelAt; the second opening confirms row 2 without a
    // turn, which gives id 10 + 2 = 12.
    wheel.next = [
      { turns: [2], answer: undefined },
      { turns: [], answer: 2 },
      { turns: [], answer: undefined },
    ];
    await s.pickShop();
    await s.pickShop();
    await s.pickShop();
    expect([wheel.opens, s.selectedMerchantId, s.shop.label]).toEqual([[0, 2, 2], 12, "Квіти"]);
  });
});
