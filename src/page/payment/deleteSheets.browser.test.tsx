// The list pages' delete questions name what goes: a button, or a QR terminal, each with its own
// confirming word.
import { beforeAll, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { onPhone } from "../../../test/narrowScreen";
import { until } from "../../../test/until";
import { ButtonModel } from "../../data/model/button/buttonModel";
import { QrtModel } from "../../data/model/qrt/qrtModel";
import { applyPaletteToDocument } from "../../theme/customColors";
import { OverlayHost } from "../../toolkit/overlay";
import { confirmDelete as confirmButtonDelete } from "./payButtons/listSheets";
import { confirmDelete as confirmTerminalDelete } from "./qrTerminal/qrtSheets";
import "../../theme/base.css";

const phone = onPhone({});
// The host is mounted once for both cases, and the sheets they ask for are looked up in the
// document.
beforeAll(async () => {
  applyPaletteToDocument();
  await phone.mount(<OverlayHost />);
});

describe("the delete question", () => {
  // The expected words are text keys such as "socDel", as no locale table is set here; the names
  // come from the models.
  it.each([
    [
      "of a button",
      () => confirmButtonDelete(ButtonModel.fromMap({ id: 1, title: "Кава" }) as ButtonModel),
      ["socDel", "Кава", "delete"],
    ],
    [
      "of a QR terminal",
      () => confirmTerminalDelete(QrtModel.fromMap({ id: 2, name: "Каса" }) as QrtModel),
      ["qrtDel", "Каса", "qrtDelBut"],
    ],
  ])("%s asks in its own words and answers yes on its confirm", async (_n, ask, [title, name, confirm]) => {
    // The promise is kept, not awaited: it settles only after the click below, so waiting here
    // would hang.
    const answer = ask();
    // Looked up anew at each call, and a sheet on its way out is skipped, so the second case
    // cannot pick up the first one's.
    const sheet = () => document.querySelector<HTMLElement>(".ov-scrim:not(.ov-leaving) .bs-delete");
    await until(() => sheet() !== null, { what: "the sheet" });
    expect([
      sheet()?.querySelector("h2")?.textContent,
      sheet()?.querySelector(".bs-name")?.textContent,
    ]).toEqual([title, name]);
    // The button is found by its whole text, which also proves that this sheet carries its own
    // confirming word.
    const yes = [...(sheet()?.querySelectorAll("button") ?? [])].find((b) => b.textContent === confirm);
    if (!yes) throw new Error(`no ${confirm}`);
    await userEvent.click(yes);
    await expect(answer).resolves.toBe(true);
  });
});
