// The form that sets how a payout account receives its acts, with its type chooser and its sheets.

import type { ReactNode } from "react";
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { t } from "../../../help/locate";
import { nav } from "../../../toolkit/navigator";
import { showModalBottomSheet, showToast } from "../../../toolkit/overlay";
import { usePageState } from "../../../toolkit/usePageState";
import { ColorButton, TransparentButton, TrashIcon } from "../../../widgets/klvButtons";
import { SheetHead, sheetClass, showMessageSheet } from "../../../widgets/sheetFrame";
import { ActFrame, Chip } from "./actFrame";
import { type ActRoutesUi, MAX_ADDRESSES, typeCardOf } from "./actRules";
import { AddActPageState, type AddActUi } from "./addActPageState";
import "../../../widgets/tapCard.css";

/**
 * The form's title, which doubles as the button for choosing another type. With `allowed` null it
 * is marked disabled, its label loses the chooser's words and the edit mark is flagged as not
 * visible. `aria-disabled` does not block clicks, though, so a press still reaches
 * `s.chooseType()`, and what it does then is decided there.
 */
function Header({ s, icon, title }: { s: AddActPageState; icon: string; title: string }): ReactNode {
  const canChoose = s.allowed !== null;
  return (
    <button
      type="button"
      className="ac-header"
      aria-disabled={!canChoose}
      aria-label={canChoose ? `${t(title)}: ${t("popActs")}` : t(title)}
      onClick={() => void s.chooseType()}
    >
      <img src={icon} alt="" height={30} />
      <span>{t(title)}</span>
      <span className="ac-header-edit" data-visible={canChoose} aria-hidden="true" />
    </button>
  );
}

/**
 * Each row is a controlled input over `s.emails`, and its index is what `onEmail` and
 * `removeField` work by. The row key joins index and field count: two rows are "0-2" and "1-2",
 * and a third makes them "0-3", "1-3" and "2-3". Adding or removing a field therefore remounts all
 * rows, while typing leaves the count, and so the focused input, as it was. The add button
 * disappears once `MAX_ADDRESSES` fields exist.
 */
function EmailForm({ s }: { s: AddActPageState }): ReactNode {
  return (
    <>
      <Header s={s} icon="assets/profile/actMail.svg" title="addMailAct" />
      <p className="ac-card-text">{t("addMailAct_")}</p>
      <ul className="ac-fields">
        {s.emails.map((f, i) => (
          <li key={`${i}-${s.emails.length}`} className="ac-field" data-error={f.error}>
            <input
              className="ac-input"
              type="email"
              inputMode="email"
              autoComplete="email"
              placeholder="name@example.com"
              aria-label={`${t("addMailAct")} ${i + 1}`}
              aria-invalid={f.error}
              value={f.text}
              onInput={(e) => s.onEmail(i, e.currentTarget.value)}
            />
            <button
              type="button"
              className="ac-trash"
              aria-label={t("payoutDelete")}
              onClick={() => s.removeField(i)}
            >
              <TrashIcon size={22} color="var(--c-accent)" />
            </button>
            {f.error && <span className="ac-error">{t("emailError")}</span>}
          </li>
        ))}
      </ul>
      {s.emails.length < MAX_ADDRESSES && (
        <button type="button" className="ac-add" onClick={() => s.addField()}>
          + {t("addMailActBut")}
        </button>
      )}
    </>
  );
}

/**
 * Holds a single address with its own text and error flag, apart from the e-mail list. The label
 * finds its input by the fixed id, so two of these forms must not be in the document at once.
 */
function VchasnoForm({ s }: { s: AddActPageState }): ReactNode {
  return (
    <>
      <Header s={s} icon="assets/profile/actVchasno.svg" title="addVchasnoAct" />
      <p className="ac-card-text">{t("addVchasnoAct_")}</p>
      <label className="ac-label" htmlFor="ac-vchasno">
        {t("addVchasnoActMail")}
      </label>
      <div className="ac-field" data-error={s.vchasnoError}>
        <input
          id="ac-vchasno"
          className="ac-input"
          type="email"
          inputMode="email"
          autoComplete="email"
          placeholder="name@example.com"
          aria-invalid={s.vchasnoError}
          value={s.vchasno}
          onInput={(e) => s.onVchasno(e.currentTarget.value)}
        />
        {s.vchasnoError && <span className="ac-error">{t("emailError")}</span>}
      </div>
    </>
  );
}

/**
 * Has no input, because an e-signature setting is saved without addresses.
 */
function EsignForm({ s }: { s: AddActPageState }): ReactNode {
  return (
    <>
      <Header s={s} icon="assets/profile/actEsign.svg" title="addEcpAct" />
      <p className="ac-card-text">{t("addEcpAct_")}</p>
      <img src="assets/profile/actEsign.svg" alt="" height={77} />
    </>
  );
}

/**
 * Keyed by what `typeCardOf` can return, so a kind added there fails type checking until it has a
 * card here. The second and third strings are translation keys, not finished texts.
 */
const TYPE_CARDS: Record<ReturnType<typeof typeCardOf>, [icon: string, title: string, text: string]> = {
  vchasno: ["assets/profile/actVchasno.svg", "popActsVchasno", "popActsVchasno_"],
  esign: ["assets/profile/actEsign.svg", "popActsECP", "popActsECP_"],
  email: ["assets/profile/actMail.svg", "popActsMail", "popActsMail_"],
};

/**
 * Closes with the chosen type, or with null from the cross. A null `allowed` leaves the list
 * empty.
 */
function TypeChooser({ s, close }: { s: AddActPageState; close: (type: string | null) => void }): ReactNode {
  return (
    <div className={sheetClass()} data-sheet="actTypes">
      <SheetHead title={t("popActs")} onClose={() => close(null)} />
      <Chip account={s.account} />
      {(s.allowed ?? []).map((type) => {
        // Only the looks go through `typeCardOf`. The key, `data-type` and the value given to
        // `close` stay the type as the account lists it, so two types sharing one card would still
        // be told apart.
        const [icon, title, text] = TYPE_CARDS[typeCardOf(type)];
        return (
          <button
            key={type}
            type="button"
            className="tap-card ac-type"
            data-type={type}
            onClick={() => close(type)}
          >
            <img src={icon} alt="" width={40} height={40} />
            <span>
              <strong>{t(title)}</strong>
              <small>{t(text)}</small>
            </span>
          </button>
        );
      })}
    </div>
  );
}

const message = (
  name: string,
  picture: string,
  title: string,
  text: string,
  button: string,
  dismissible: boolean,
) => showMessageSheet({ name, picture, title, text, button, dismissible, textClass: "ac-card-text" });

/** Where both pages go: the form in place of the page on top, or back. */
export const actRoutesUi: ActRoutesUi = {
  // Used by the acts page and, through `addUi`, by the form. Keeping it beside the form lets the
  // acts page import from this module without this module importing it back.
  replaceWithForm(
    account: PayOutDetailsModel,
    type: string,
    currentEmail: string | null,
    merchantId: number,
  ) {
    // The last argument asks for replacement, so going back from the form does not lead to an acts
    // page built from the old setting.
    void openAddActPage(account, type, currentEmail, merchantId, true);
  },
  pop: () => void nav.pop(),
};

/**
 * Everything the form's state needs from the screen, so the state can be tested with plain
 * functions in its place.
 */
const addUi: AddActUi = {
  ...actRoutesUi,
  // A sheet that ends without a value gives the same null as the cross, so the state has one
  // answer for "nothing chosen".
  chooseType: (s) =>
    showModalBottomSheet<string | null>((close) => <TypeChooser s={s} close={close} />, {
      duration: 1000,
      dismissible: true,
    }).then((v) => v ?? null),
  // Not dismissible, unlike the error sheet below. Both return their promise, so the state can
  // wait for the sheet to end before it goes on.
  showSaved: () =>
    message("actSaved", "assets/profile/paySaveOk.svg", "addActSave", "addActSave_", "addActSaveBut", false),
  showError: () => message("error", "assets/profile/error.svg", "popError", "popErrorDes", "popProcOk", true),
  // The state passes a translation key, and the words are looked up only here.
  say: (key) => showToast(t(key)),
};

/**
 * `formKind` picks the fields: 2 is e-mail, 0 is Vchasno, and any other value falls to the
 * e-signature form. The three share one state and one save button, so `save` has to tell the kinds
 * apart itself.
 */
function AddActPage(p: {
  account: PayOutDetailsModel;
  actType: string;
  currentEmail: string | null;
  merchantId: number;
}): ReactNode {
  const s = usePageState(
    () => new AddActPageState(p.account, p.actType, p.currentEmail, p.merchantId, addUi),
  );
  return (
    <ActFrame
      name="AddActPage"
      account={p.account}
      onBack={() => s.back()}
      onClose={() => s.close()}
      form={s.formKind}
      busy={s.isBusy}
    >
      <section className="ac-card">
        {s.formKind === 2 ? (
          <EmailForm s={s} />
        ) : s.formKind === 0 ? (
          <VchasnoForm s={s} />
        ) : (
          <EsignForm s={s} />
        )}
        <ColorButton text={t("addEcpActButYes")} onPressed={() => void s.save()} />
        <TransparentButton text={t("addEcpActButNo")} onPressed={() => s.cancel()} />
      </section>
    </ActFrame>
  );
}

/** The form; `replace` puts it in place of the page on top, which then is gone rather than rebuilt. */
export async function openAddActPage(
  account: PayOutDetailsModel,
  actType: string,
  currentEmail: string | null,
  merchantId: number,
  replace = false,
): Promise<void> {
  const build = () => (
    <AddActPage account={account} actType={actType} currentEmail={currentEmail} merchantId={merchantId} />
  );
  if (replace) {
    // Read before the push, since afterwards the top would be the form itself.
    const top = nav.top();
    // Removal stops at the first route that is not the old top. With a stack of home and ActPage,
    // ActPage goes, home stays, and the form lies on home.
    nav.pushAndRemoveUntil(build, (r) => r !== top, { transition: "bottom", name: "AddActPage" });
    // On this path the promise resolves without waiting for the form to close; the plain push
    // below is awaited.
    return;
  }
  await nav.push(build, { transition: "bottom", name: "AddActPage" });
}
