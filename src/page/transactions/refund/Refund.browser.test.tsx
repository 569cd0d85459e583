// The refund amount field: the caret goes after the prefilled amount on focus, but a selection made
// before that frame (select-all, then typing over it) is kept, so the new amount replaces the old.
import { act } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { mount } from "../../../../test/mount";
import { TransactionsModel } from "../../../data/model/tranzactions/transactionsModel";
import { toUnix } from "../../../help/dates";
import { LocaleCore } from "../../../help/locate";
import { NavigatorView, nav } from "../../../toolkit/navigator";
import { OverlayHost } from "../../../toolkit/overlay";
import Refund from "./Refund";
import "../../../theme/base.css";

/**
 * The amount 19.3 is prefilled as "19.30", five characters long, which is where the caret position
 * 5 expected below comes from.
 */
const payment = TransactionsModel.fromMap({
  id: 7,
  merchantId: 1,
  status: "Approved",
  dateTime: toUnix(new Date(2025, 0, 5, 9, 7, 3)),
  amount: 19.3,
  currency: "UAH",
  orderRef: "ORD-7",
  isCanComplete: false,
  isCanRefund: true,
  allowResendCheck: false,
}) as TransactionsModel;

let host: HTMLDivElement;
/**
 * Frame callbacks run in the order they were requested, so one requested after the field's own
 * resolves after the caret has been handled.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));

beforeAll(async () => {
  LocaleCore.setTable({});
  // "Below" must be in the table before field() resets the stack to it.
  nav.setRouteTable({ Below: () => <p>below</p> });
  host = await mount(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
    "position:relative;width:390px;height:844px",
  );
});

async function field(): Promise<HTMLInputElement> {
  await act(async () => {
    // Clears the page left by the previous test, so that the id looked up below belongs to the new
    // one.
    nav.resetTo("Below");
    await nav.push(() => <Refund tranz={payment} />, { transition: "none" });
  });
  return host.querySelector<HTMLInputElement>("#ma-amount")!;
}

/** What typing does to the field: the text replaces the selection. */
async function type(el: HTMLInputElement, text: string): Promise<void> {
  await act(async () => {
    // setRangeText changes the value without firing an event, so the input event that follows is
    // what lets the page hear of the new text. "end" leaves the caret behind the inserted text, as
    // typing does.
    el.setRangeText(text, el.selectionStart ?? 0, el.selectionEnd ?? 0, "end");
    el.dispatchEvent(new InputEvent("input", { bubbles: true, inputType: "insertText", data: text }));
  });
}

describe("the refund amount", () => {
  it("puts the caret after the prefilled amount once focused", async () => {
    const el = await field();
    expect(el.value).toBe("19.30");
    el.focus();
    // Stands for a tap that put the caret at the start; without the frame's correction it would
    // stay at 0.
    el.setSelectionRange(0, 0);
    await frame();
    await frame();
    expect([el.selectionStart, el.selectionEnd]).toEqual([5, 5]);
  });

  // The selection runs from 0 to 5, so the field's frame callback returns early and "5.79"
  // replaces all of "19.30". Had the caret been moved to the end, the typed text would have been
  // added to the old amount instead.
  it("keeps a selection made before that frame, so typing replaces the amount", async () => {
    const el = await field();
    el.focus();
    el.select();
    await frame();
    await frame();
    await type(el, "5.79");
    await frame();
    expect(el.value).toBe("5.79");
  });
});
