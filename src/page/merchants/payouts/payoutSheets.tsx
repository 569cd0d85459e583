// The sheets of the payout pages: a picture, a title, a text and one or two buttons. Each answers
// which button closed it, or nothing when a tap beside it or the system back did.
import type { ReactNode } from "react";
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { t } from "../../../help/locate";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import type { AddSheet } from "./addPayoutState";
import type { SplitSheet } from "./payoutSplitState";
import "./payouts.css";

/**
 * Turns a sheet's name into a modal and the way it closed into an answer. The two tables map names
 * to specs, show puts a spec on screen and gives back the index of the pressed button or null, and
 * the exported functions pass that on or narrow it to a boolean. Titles, texts and button labels
 * are locale keys, translated only when the sheet renders. The order of the buttons carries
 * meaning: index 0 is the one that counts as yes.
 */
interface SheetSpec {
  picture: string;
  title: string;
  text: string;
  buttons: string[];
}

const ERROR = "assets/profile/error.svg";
const ATTENTION = "assets/merch/delAkk.svg";
const OK = "assets/profile/paySaveOk.svg";

/**
 * The Record type makes the compiler ask for an entry here whenever a name joins SplitSheet.
 */
const SPLIT: Record<SplitSheet, SheetSpec> = {
  saved: { picture: OK, title: "popSaveOk", text: "popSaveOkDes", buttons: ["closePop"] },
  error: { picture: ERROR, title: "popError", text: "popErrorDes", buttons: ["popProcOk"] },
  tooBig: { picture: ATTENTION, title: "popProcBig", text: "popProcBigDes", buttons: ["popProcOk"] },
  tooSmall: { picture: ATTENTION, title: "popProcSmall", text: "popProcSmallDes", buttons: ["popProcOk"] },
  zero: { picture: ATTENTION, title: "popZero", text: "popZeroDes", buttons: ["popProcOk"] },
  tooMany: { picture: ATTENTION, title: "popTooManyRec", text: "popTooManyRecDes", buttons: ["popProcOk"] },
};

/**
 * Only cardRefused has two buttons, so it is the only one of these that can answer 1; the others
 * give 0 or null.
 */
const ADD: Record<AddSheet, SheetSpec> = {
  error: { picture: ERROR, title: "popError", text: "popErrorDes", buttons: ["popProcOk"] },
  max4: { picture: ATTENTION, title: "erorAdd4Rec", text: "erorAdd4RecDes", buttons: ["popProcOk"] },
  cardRefused: {
    picture: ATTENTION,
    title: "erorAddCard",
    text: "erorAddCardDes",
    buttons: ["erorAddCardBut1", "erorAddCardBut2"],
  },
  added: { picture: OK, title: "goodAddRecSolo", text: "goodAddRecSoloDes", buttons: ["goodAddRecBut"] },
};

function MessageSheet({
  name,
  spec,
  extra,
  close,
}: {
  name: string;
  spec: SheetSpec;
  extra?: ReactNode;
  close: (button: number) => void;
}): ReactNode {
  // With a single label, second is undefined and the transparent button is not drawn.
  const [first, second] = spec.buttons;
  return (
    <div className="po-sheet" data-sheet={name}>
      <img className="po-sheet-picture" src={spec.picture} alt="" height={107} />
      <h2 className="po-sheet-title">{t(spec.title)}</h2>
      <p className="po-sheet-text">{t(spec.text)}</p>
      {extra}
      <div className="po-sheet-buttons">
        <ColorButton text={t(first)} onPressed={() => close(0)} />
        {second && <TransparentButton text={t(second)} onPressed={() => close(1)} />}
      </div>
    </div>
  );
}

/**
 * The result is tested by type and not by truth, because the first button answers 0, which is
 * falsy. Whatever is not a number becomes null.
 */
function show(name: string, spec: SheetSpec, extra?: ReactNode): Promise<number | null> {
  return showModalBottomSheet<number>(
    (close) => <MessageSheet name={name} spec={spec} extra={extra} close={close} />,
    { duration: 1000, dismissible: true },
  ).then((b) => (typeof b === "number" ? b : null));
}

/**
 * Comparing with 0 keeps a dismissal (null) apart from the button, so after "saved" the split page
 * switches its edit mode only on a real press.
 */
export const showSplitSheet = (sheet: SplitSheet) => show(sheet, SPLIT[sheet]).then((b) => b === 0);
export const showAddSheet = (sheet: AddSheet) => show(sheet, ADD[sheet]);

/**
 * Its spec stands here because this sheet is not one of the SplitSheet names; the split page asks
 * for it through a callback of its own.
 */
export const showAddedSheet = () =>
  show("goodAddRec", {
    picture: OK,
    title: "goodAddRec",
    text: "goodAddRecDes",
    buttons: ["goodAddRecBut"],
  }).then((b) => b === 0);

/**
 * The requisite's title and number are shown so the user sees which one would go. "set_yes" is
 * button 0 and gives true; "popDelNo" (1) and a dismissal (null) both give false, and startDel
 * then sends nothing. Swapping the two labels would turn a no into a delete.
 */
export function confirmRequisiteDelete(r: PayOutDetailsModel): Promise<boolean> {
  const extra = (
    <p className="po-sheet-requisite">
      {r.title} {r.shownNumber}
    </p>
  );
  return show(
    "popDel",
    { picture: ATTENTION, title: "popDel", text: "popDelDes", buttons: ["set_yes", "popDelNo"] },
    extra,
  ).then((b) => b === 0);
}
