// Late replies of the cash register pages.
import { vi } from "vitest";
import { PRRO_LIST_PATH, PRRO_REMOVE_PATH, PRRO_REPORT_PATH, PRRO_SAVE_PATH } from "../../src/help/paths";
import { getPrroList, PrroData } from "../../src/page/prro/prroData";
import { PrroListState } from "../../src/page/prro/prroListState";
import { PrroMainPageState } from "../../src/page/prro/prroMainPageState";
import { PrroSettingState } from "../../src/page/prro/prroSettingState";
import { PrroTransactionListState } from "../../src/page/prro/prroTransactionListState";
import * as overlay from "../../src/toolkit/overlay";
import { type LateCase, lateReplies } from "../lateReply";
import { useStandIn } from "../standIn";

// Vitest hoists this call above the imports, so the factory cannot use a name imported here and
// loads `lateReply` itself.
vi.mock("../../src/toolkit/overlay", async () => (await import("../lateReply")).overlayFake());

const standIn = useStandIn({ page: "PrroMainPage" });

/** The shops' registers as the list page holds them, and one of them bound. */
const listed = async () => {
  PrroData.prroList = [];
  await getPrroList("list");
};
/**
 * Call it only after `listed` has filled the list. It throws instead of answering undefined, so a
 * world without a fitting register fails with a clear reason.
 */
const bound = () => {
  const entry = PrroData.prroList.find((e) => e.numFiscal !== null && !e.keyShowExpire);
  if (!entry) throw new Error("no bound register");
  return entry;
};

const cases = [
  {
    name: "the registers' load",
    path: PRRO_LIST_PATH,
    before: () => {
      PrroData.prroList = [];
    },
    make: (ui) => new PrroMainPageState(ui),
  },
  {
    name: "a report's receipts",
    path: PRRO_REPORT_PATH,
    make: () => new PrroTransactionListState({ reportType: 0, numFiscal: "4000100001", date: "15.12.2026" }),
  },
  {
    name: "a register's removal",
    path: PRRO_REMOVE_PATH,
    reply: () => '{"code":9100}',
    before: listed,
    // `bound()` is left to `start`, which runs after `before` and the page's own loads.
    make: (ui) => new PrroListState(null, ui),
    start: (s: PrroListState) => s.prroDel(bound().merchantId, bound().numFiscal),
  },
  {
    name: "a register's settings saved",
    path: PRRO_SAVE_PATH,
    before: listed,
    answers: { pickTaxType: async () => 0 },
    make: (ui) => new PrroSettingState({ prroModel: bound() }, ui),
    // The tax type is answered with 0 through `answers`. A Ui call without an answer gets a
    // promise that never settles, and the awaited pick would then keep the save from being sent.
    start: async (s: PrroSettingState) => {
      await s.pickTaxType();
      s.setSendProducts(false);
      return s.prroSave();
    },
  },
] as LateCase<never>[];

/**
 * The lookup goes by the exact name, so rename both together: without a match the refused case is
 * not added.
 */
const removal = cases.find((c) => c.name === "a register's removal");
// A late refusal of the removal says nothing either.
if (removal) cases.push({ ...removal, name: "a register's removal refused", reply: () => '{"code":9104}' });

lateReplies(standIn, cases, overlay, { PrroData });
