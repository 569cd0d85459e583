// The cancel button page: the button's link and its text in each language, a language a row.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { nav } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton } from "../../../widgets/klvButtons";
import { TextFormLink, TextFormOnCentr, TextFormOnCentrWithDel } from "../../../widgets/textForms";
import { pickFromWheel } from "../../../widgets/WheelPopup";
import { CancelBtnState } from "./cancelBtnPageState";
import { AddRow, PayPageFrame, push } from "./payPageViews";

/**
 * The design page puts this function into its designUi as it stands, so the order and types of the
 * three parameters have to keep fitting what DesignUi declares.
 */
export const openCancelBtn = (isEdit: boolean, texts: Record<string, string>, link: string) =>
  push("CancelBtnPage", () => <CancelBtnPage isEdit={isEdit} texts={texts} link={link} />);

/**
 * Keeps nothing itself: typing, a language choice, a deletion and a new row each go to
 * CancelBtnState, and the rows, their errors and the free languages are read back from it at the
 * next render.
 */
function CancelBtnPage({
  isEdit,
  texts,
  link,
}: {
  isEdit: boolean;
  texts: Record<string, string>;
  link: string;
}): ReactNode {
  const s = usePageState(
    () =>
      new CancelBtnState(isEdit, texts, link, {
        // Only the wheel's labels are upper-cased, "en" showing as "EN". The map keeps the order
        // of codes, so a position in the wheel is the same position in codes.
        pickLang: (codes) =>
          pickFromWheel({ items: codes.map((c) => c.toUpperCase()), start: 0, label: t("cancelBtn") }),
        close: () => void nav.pop(),
      }),
  );
  // With a single row the plain field is drawn, without the language button and without the
  // delete, so this view offers no way to remove the last text. From two rows on, each row gets
  // both.
  const several = s.rows.length > 1;
  return (
    <PayPageFrame
      name="CancelBtnPage"
      title={t("paymentPageDesign")}
      onBack={() => s.back()}
      body="pp-scroll pp-cancel"
      foot={<ColorButton text={t("addPayBankSave")} onPressed={() => s.save()} />}
    >
      <span className="pp-label">{t("linkButton")}</span>
      <TextFormLink
        hint=""
        label={t("linkButton")}
        controller={s.linkController}
        focusNode={s.linkFocus}
        hasError={s.linkError}
        errorText={t("createQrTerminalNotCorrectURL")}
        onChanged={(v) => s.onLink(v)}
      />
      <span className="pp-label">{t("cancelBtn")}</span>
      {s.rows.map((r) => {
        const label = `${t("cancelBtnStandart")} ${r.lang.toUpperCase()}`;
        // One set of props serves both kinds of field. Going from one row to two makes React mount
        // a different component, so the controller and the focus node come from the row and not
        // from the field.
        const field = {
          hint: t("nameButton"),
          label,
          controller: r.controller,
          focusNode: r.focusNode,
          hasError: r.hasError,
          errorText: t("eddrNumberError"),
          onChanged: (v: string) => s.onText(r, v),
        };
        // The language is the key, so two rows must not share one. A row whose lang changes gets a
        // new key, and React mounts it anew instead of updating it.
        return (
          <div key={r.lang} className="pp-cancel-row" data-lang={r.lang}>
            <span className={several ? "pp-label pp-indent" : "pp-label"}>{label}</span>
            {several ? (
              <div className="pp-lang-row">
                <button
                  type="button"
                  className="pp-lang"
                  data-action="lang"
                  onClick={() => void s.chooseLang(r)}
                >
                  {r.lang.toUpperCase()}
                  <span className="pp-triangle" aria-hidden="true" />
                </button>
                <TextFormOnCentrWithDel {...field} onDelete={() => s.deleteRow(r)} />
              </div>
            ) : (
              <TextFormOnCentr {...field} />
            )}
          </div>
        );
      })}
      {s.freeLangs.length > 0 && <AddRow action="add-lang" text={t("newLang")} onTap={() => s.addLang()} />}
    </PayPageFrame>
  );
}
