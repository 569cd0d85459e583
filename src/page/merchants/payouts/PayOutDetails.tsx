// The payout split: one card per requisite with its share; in the edit mode the shares become fields,
// each card offers its delete, and a requisite can be added while there are fewer than four.
import type { ReactNode } from "react";
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { useFormattedInput } from "../../../widgets/formatters";
import { BackIcon } from "../../../widgets/icons";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { CloseIcon, ColorButton, TrashIcon } from "../../../widgets/klvButtons";
import { useEdgeMenu } from "../../../widgets/menu/useEdgeMenu";
import { AmountFormatter } from "../../transactions/refund/moneyAction";
import {
  MAX_REQUISITES,
  type PayoutSplitParams,
  PayoutSplitState,
  type PayoutSplitUi,
  SHARE_RULE,
  wholeShare,
} from "./payoutSplitState";
import "./payouts.css";

const shareFormatter = new AmountFormatter(SHARE_RULE);

function ShareField({ s, r, i }: { s: PayoutSplitState; r: PayOutDetailsModel; i: number }): ReactNode {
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

function RequisiteCard({ s, r, i }: { s: PayoutSplitState; r: PayOutDetailsModel; i: number }): ReactNode {
  const isAccount = (r.accountNum ?? "") !== "";
  const okpo = r.accountOkpo ?? "";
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
      {isAccount && (
        <p className="po-card-code">
          {t(okpo.length === 10 ? "ipn" : "compensation_edrpo")}: {okpo}
        </p>
      )}
      <p className="po-card-number">
        <img
          src={isAccount ? "assets/merch/bankAccent.svg" : "assets/merch/cardAccent.svg"}
          alt=""
          width={24}
          height={24}
        />
        <span>{isAccount ? r.accountNum : (r.cardMask ?? "")}</span>
      </p>
    </li>
  );
}

export function PayOutDetails({ params, ui }: { params: PayoutSplitParams; ui: PayoutSplitUi }): ReactNode {
  const s = usePageState(() => new PayoutSplitState(params, ui));
  const list = s.requisites.slice(0, MAX_REQUISITES);
  const showAdd = s.editMode && s.canAdd;
  const headerAdd = s.headerAdd;
  // The side menu: no control opens it, only a swipe from the left edge.
  const edge = useEdgeMenu();
  return (
    <KeyboardDismissOnTap>
      <div className="page po-page" data-page="PayOutDetails" data-edit={s.editMode} {...edge}>
        <div className="po-top-bar">
          {s.editMode && list.length > 0 ? (
            <button
              type="button"
              className="po-top-button"
              aria-label={t("back")}
              onClick={() => s.leaveEdit()}
            >
              <BackIcon />
            </button>
          ) : (
            <span className="po-top-button" aria-hidden="true" />
          )}
          <h1 className="po-title" tabIndex={-1}>
            {t("compensation")}
          </h1>
          {headerAdd ? (
            <button
              type="button"
              className="po-top-button po-add-icon"
              aria-label={t("add")}
              onClick={() => s.add()}
            >
              +
            </button>
          ) : (
            <button type="button" className="po-top-button" aria-label={t("close")} onClick={() => s.close()}>
              <CloseIcon size={30} color="var(--c-text)" />
            </button>
          )}
        </div>
        <div className="po-scroll">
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
        </div>
        {s.isBusy && (
          <div className="po-busy">
            <span className="klv-spinner" role="progressbar" aria-label={t("loading")} />
          </div>
        )}
      </div>
    </KeyboardDismissOnTap>
  );
}
