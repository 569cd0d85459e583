// The terminal wizard's title names what it does: a new terminal, or the change of one.

import { act } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { onPhone } from "../../../../test/narrowScreen";
import { QrtModel } from "../../../data/model/qrt/qrtModel";
import { TrashCore } from "../../../help/trash";
import { nav } from "../../../toolkit/navigator";
import { CteateQRTerminal } from "./CteateQRTerminal";
import "../../../theme/base.css";

let host: HTMLElement;
const phone = onPhone({});
beforeAll(async () => {
  TrashCore.init();
  host = await phone.pages();
});

describe("the terminal wizard's title", () => {
  // A null model stands for a new terminal; one with an id stands for an edit.
  it.each([
    ["a new terminal", null, "createQrTerminal"],
    [
      "an edited terminal",
      QrtModel.fromMap({ id: 3, name: "Каса", merchantId: 1 }) as QrtModel,
      "qrtEditTitle",
    ],
  ])("for %s is %s", async (_n, model, key) => {
    await act(async () => {
      // Resetting the stack first keeps the wizard pushed by the previous row out of this one.
      nav.resetTo("Below");
      await nav.push(() => <CteateQRTerminal model={model} />, { transition: "none" });
    });
    // The search is limited to the route with the main role, so a heading on another route cannot
    // satisfy the check.
    const live = host.querySelector('.nav-route[role="main"]');
    // The expected text is the locale key itself; a missing route or heading gives undefined and
    // fails.
    expect(live?.querySelector("h1")?.textContent).toBe(key);
  });
});
