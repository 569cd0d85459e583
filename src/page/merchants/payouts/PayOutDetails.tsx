// The payout split: one card per requisite with its share; in the edit mode the shares become fields,
// each card offers its delete, and a requisite can be added while there are fewer than four.
import type { ReactNode } from "react";
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { AmountFormatter } from "../../../widgets/amountField";
import { useFormattedInput } from "../../../widgets/formatters";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { ColorButton, TrashIcon } from "../../../widgets/klvButtons";
import { useEdgeMenu } from "../../../widgets/menu/useEdgeMenu";
import { isAccountRequisite, RequisiteNumber, taxCodeLine } from "../../../widgets/merchant/requisiteLines";
import { PageFrame } from "../../../widgets/pageFrame/PageFrame";
import {
  MAX_REQUISITES,
  type PayoutSplitParams,
  PayoutSplitState,
  type PayoutSplitUi,
  SHARE_RULE,
  wholeShare,
} from "./payoutSplitState";
import "./payouts.css";

/**
 * One formatter for all the share fields, built once when the module loads and not per card.
 */
const shareFormatter = new AmountFormatter(SHARE_RULE);

/**
 * The editable share of one requisite. With a single requisite the field is read-only, so there is
 * no typing over its share. The title goes into the label so that a screen reader can tell the
 * fields apart.
 */
function ShareField({ s, r, i }: { s: PayoutSplitState; r: PayOutDetailsModel; i: number }): ReactNode {
  // The field shows `s.shares[i]`, not the record's `rate`, and reports edits under the same
  // index. Shares and requisites therefore have to stay in the same order, or a typed share would
  // land on another card.
  const input = useFormattedInput(shareFormatter, s.shares[i], (text) => s.onShare(i, text));
  return (
    <label className="po-share">
      <input
        {...input}
        className="po-share-input"
        type="text"
        inputMode="decimal"
        readOnly={s.requisites.length === 1}
        aria-label={`${t("payoutShare")}: ${r.title}`}
      />
      <span aria-hidden="true">%</span>
    </label>
  );
}

/**
 * One requisite in either mode. Outside the edit mode it shows the record's own rate as a badge;
 * in the edit mode the badge gives way to the delete button and the share field, both of which
 * address the requisite by its position `i`, not by its id.
 */
function RequisiteCard({ s, r, i }: { s: PayoutSplitState; r: PayOutDetailsModel; i: number }): ReactNode {
  // Only an account gets the tax code line; a missing code is passed on as an empty text.
  const isAccount = isAccountRequisite(r);
  return (
    <li className="po-card" data-par={r.parId ?? ""}>
      <div className="po-card-head">
        <span className="po-card-name">{r.title}</span>
        {s.editMode ? (
          <span className="po-card-edit">
            <button
              type="button"
              className="po-del"
              aria-label={`${t("payoutDelete")}: ${r.title}`}
              onClick={() => void s.startDel(i)}
            >
              <TrashIcon size={26} color="var(--c-fieldError)" />
            </button>
            <ShareField s={s} r={r} i={i} />
          </span>
        ) : (
          <span className="po-badge">
            {t("compensation")} {wholeShare(r.rate)}%
          </span>
        )}
      </div>
      {isAccount && <p className="po-card-code">{taxCodeLine(r.accountOkpo ?? "")}</p>}
      <RequisiteNumber r={r} className="po-card-number" Tag="p" />
    </li>
  );
}

/**
 * Draws one of three layouts from the state: the empty page with its offer to add, the cards with
 * a button that starts editing, or the cards with Save, deletes and share fields. Save goes
 * through `checkProc`. Back appears on the left only while cards are being edited and leaves the
 * edit mode rather than the page.
 */
export function PayOutDetails({ params, ui }: { params: PayoutSplitParams; ui: PayoutSplitUi }): ReactNode {
  const s = usePageState(() => new PayoutSplitState(params, ui));
  // Cutting from the start keeps positions unchanged, so a card's `i` is also its index in
  // `s.requisites`, which the delete and share calls depend on. Filtering or sorting here would
  // break that.
  const list = s.requisites.slice(0, MAX_REQUISITES);
  // Governs the row below the cards only. The empty page checks `canAdd` alone, since there is no
  // edit mode to enter without cards.
  const showAdd = s.editMode && s.canAdd;
  // Decides the single right-hand slot of the header: a plus when true, the close button
  // otherwise. The two are never shown together.
  const headerAdd = s.headerAdd;
  // The side menu: no control opens it, only a swipe from the left edge.
  const edge = useEdgeMenu();
  // The position is part of each card's key, so cards without an id stay distinct. It also means
  // that after deleting the first of three, the second changes its key from 1 to 0 at the end and
  // is mounted afresh, its input included.
  return (
    <KeyboardDismissOnTap>
      <PageFrame
        name="PayOutDetails"
        className="po-page"
        title={t("compensation")}
        left={s.editMode && list.length > 0 ? { back: () => s.leaveEdit() } : undefined}
        right={
          headerAdd
            ? {
                custom: (
                  <button
                    type="button"
                    className="pf-button po-add-icon"
                    aria-label={t("add")}
                    onClick={() => s.add()}
                  >
                    +
                  </button>
                ),
              }
            : { close: () => s.close() }
        }
        rootProps={{ ...edge, "data-edit": s.editMode }}
        bodyClassName="po-scroll"
        busy={s.isBusy}
      >
        {list.length === 0 ? (
          <div className="po-empty">
            <img src="assets/profile/popPayout.svg" alt="" height={107} />
            <p className="po-empty-title">{t("noCompensation")}</p>
            {s.canAdd && (
              <button type="button" className="po-outline" onClick={() => s.add()}>
                {t("addCompensation")}
              </button>
            )}
            <p className="po-description">{t("compensation_main_des")}</p>
          </div>
        ) : (
          <>
            <p className="po-count">{t("compensation_count")}</p>
            {s.editMode ? (
              <div className="po-save">
                <ColorButton text={t("save")} onPressed={() => void s.checkProc()} />
              </div>
            ) : (
              <button type="button" className="po-outline" onClick={() => s.startEdit()}>
                {t("red")}
              </button>
            )}
            <ul className="po-cards">
              {list.map((r, i) => (
                <RequisiteCard key={`${r.parId}-${i}`} s={s} r={r} i={i} />
              ))}
            </ul>
            {showAdd && (
              <button type="button" className="po-add-row" onClick={() => s.add()}>
                <span className="po-add-plus" aria-hidden="true">
                  +
                </span>
                {t("add")}
              </button>
            )}
            {!s.editMode && list.length < MAX_REQUISITES && (
              <p className="po-description">{t("compensation_main_des")}</p>
            )}
          </>
        )}
      </PageFrame>
    </KeyboardDismissOnTap>
  );
}
