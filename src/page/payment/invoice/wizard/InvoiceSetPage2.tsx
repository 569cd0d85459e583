// Step 2 of the invoice wizard: the option rows with their panels and the two create actions, which
// end the content when it is taller than the screen and stand at the sheet's foot otherwise.
import { type ReactNode, useRef, useState } from "react";
import type { CreateInvoiceModel } from "../../../../data/model/invoice/createInvoiceModel";
import type { CreateInvoiceStepTwoModel } from "../../../../data/model/invoice/createInvoiceStepTwoModel";
import type { InvoiceMethodModel } from "../../../../data/model/invoice/invoiceMethodModel";
import { t } from "../../../../help/locate";
import { methodName } from "../../../../help/methodName";
import { nav } from "../../../../toolkit/navigator";
import { usePageState } from "../../../../toolkit/usePageState";
import { hideKeyboard } from "../../../../widgets/KeyboardDismissOnTap";
import { ColorButton, TransparentButton } from "../../../../widgets/klvButtons";
import { invoiceWheel } from "../../../../widgets/pickers/pickers";
import { backToInvoiceList, listFormSuccess, showErrorDialog, showOkInvoice, showQr } from "../resultDialogs";
import { editParts } from "./InstalmentEditor";
import { CardForDeliv, InvoiceMenuItem, InvoiceMethodCard } from "./InvoiceOptions";
import { type DeliveryKey, REGULAR_TYPES } from "./invoiceSave";
import { InvoiceSetPage2State, type InvoiceSetPage2Ui, type MethodType } from "./invoiceSetPage2State";
import { WizardFrame } from "./wizardChrome";
import "./wizard.css";

/** Step 2 stands over step 1, which stands over the invoice list. */
const ABOVE_LIST = 2;
/**
 * Matched by position with REGULAR_TYPES, both for the mode button and for the wheel. "type2" is
 * at index 2, so it shows "invoiceRegType2" and goes into the body as "monthly". Reordering one
 * list alone would show one mode and send another.
 */
const REGULAR_LABELS = ["invoiceRegUser", "invoiceRegType1", "invoiceRegType2", "invoiceRegType3"];
/**
 * This is the order on screen only; deliveryText follows DELIVERY_KEYS instead, so Nova and pickup
 * are sent as "pickup;nova" whichever was tapped first. Each key also names the tile's label and
 * picture file. The first key of a row is its React key, so rows must not be empty or start alike.
 */
const DELIVERY_ROWS: DeliveryKey[][] = [
  ["delivTypeNova", "delivTypeMeest", "delivTypeUkrpost"],
  ["delivTypeOther", "delivTypePickup"],
];

/**
 * The children stay mounted while the panel is closed, so what they hold survives folding. inert
 * keeps the folded controls out of reach of taps, the Tab key and screen readers.
 */
function Panel({ open, children, id }: { open: boolean; children: ReactNode; id?: string }): ReactNode {
  return (
    <div id={id} className={open ? "wz-fold wz-fold-open" : "wz-fold"} inert={!open}>
      <div className="wz-fold-inner">{children}</div>
    </div>
  );
}

/**
 * The marks come from s.shownMethods and not from the method itself. A code without an icon gets
 * an empty image path. Options draws the "normal" grid whatever its size, but the other two, with
 * their headings, only when they have methods.
 */
function MethodGrid({ s, type }: { s: InvoiceSetPage2State; type: MethodType }): ReactNode {
  return (
    <div className="wz-methods">
      {s.methodsOf(type).map((m) => (
        <InvoiceMethodCard
          key={m.code}
          image={s.payIcons.get(m.code) ?? ""}
          method={m}
          label={methodName(m.code)}
          selected={s.shownMethods}
          onTap={() => void s.tapMethod(m)}
        />
      ))}
    </div>
  );
}

/**
 * Each row's switch decides whether the panel under it is open; shares has no panel. The wrapper
 * around the delivery row carries the data-anchor that scrollTo looks up, so renaming or removing
 * it would send that scroll to the top instead.
 */
function Options({ s }: { s: InvoiceSetPage2State }): ReactNode {
  // Focus only changes the placeholder: the grey 0 disappears while the merchant types. It is not
  // a value, and saveBody leaves regularCount out when the count text is blank.
  const [countFocused, setCountFocused] = useState(false);
  return (
    <>
      <h2 className="wz-step-title">{t("invoiceStepTwoTitle")}</h2>
      <InvoiceMenuItem
        value={s.isRegular}
        image="invoiceReg.svg"
        title={t("invoiceReg")}
        description={t("invoiceReg_")}
        errorText={t("invoiceErrorReg")}
        isError={s.errorRegular}
        onChanged={(v) => s.setRegular(v)}
      />
      <Panel open={s.isRegular}>
        <p className="wz-panel-label wz-one-line">{t("invoiceRegDes")}</p>
        <button type="button" className="wz-mode" onClick={() => void s.chooseMode()}>
          <span>{t(REGULAR_LABELS[REGULAR_TYPES.indexOf(s.regularType)])}</span>
          <img src="assets/transaction/triangle.svg" alt="" width={10} height={10} />
        </button>
        <label className="wz-count-row">
          <span className="wz-panel-label">{t("invoiceRegDes2")}</span>
          <input
            className="wz-count"
            inputMode="numeric"
            maxLength={4}
            autoComplete="off"
            placeholder={countFocused ? "" : "0"}
            data-error={s.errorRegular || undefined}
            aria-invalid={s.errorRegular}
            value={s.count}
            onFocus={() => setCountFocused(true)}
            onBlur={() => setCountFocused(false)}
            onInput={(e) => {
              // onCount runs first so that s.count already holds the accepted text. The field is
              // rewritten only when it differs, which puts back the kept text after a refused
              // character without disturbing the caret otherwise.
              s.onCount(e.currentTarget.value);
              if (e.currentTarget.value !== s.count) e.currentTarget.value = s.count;
            }}
          />
        </label>
      </Panel>
      <InvoiceMenuItem
        value={s.isShares}
        image="invoiceSale.svg"
        title={t("invoiceSale")}
        description={t("invoiceSale_")}
        onChanged={(v) => s.setShares(v)}
      />
      <div data-anchor="delivery">
        <InvoiceMenuItem
          value={s.isDelivery}
          image="invoiceDeliv.svg"
          title={t("invoiceDeliv")}
          description={t("invoiceDeliv_")}
          errorText={t("invoiceErrorDelive")}
          isError={s.errorDelivery}
          onChanged={(v) => s.setDelivery(v)}
        />
      </div>
      <Panel open={s.isDelivery}>
        {DELIVERY_ROWS.map((row) => (
          <div key={row[0]} className="wz-deliv-row">
            {row.map((key) => (
              <CardForDeliv
                key={key}
                title={t(key)}
                image={`${key}.svg`}
                isActive={s.deliveryTypes.get(key) === true}
                onTap={() => s.toggleDelivery(key)}
              />
            ))}
          </div>
        ))}
      </Panel>
      <InvoiceMenuItem
        value={s.isPayMethods}
        image="invoicePay.svg"
        title={t("invoicePay")}
        description={t("invoicePay_")}
        errorText={t("invoiceErrorPay")}
        isError={s.errorPayMethods}
        onChanged={(v) => s.setPayMethods(v)}
      />
      <Panel open={s.isPayMethods}>
        <MethodGrid s={s} type="normal" />
        {s.getCount("parts") > 0 && (
          <>
            <h3 className="wz-group">{t("instants")}</h3>
            <MethodGrid s={s} type="parts" />
          </>
        )}
        {s.getCount("installment") > 0 && (
          <>
            <h3 className="wz-group">{t("instantsClient")}</h3>
            <MethodGrid s={s} type="installment" />
          </>
        )}
      </Panel>
    </>
  );
}

/**
 * Both buttons run the same create with the same options; the flag alone chooses between the link
 * (false) and the QR code (true).
 */
function Buttons({ s }: { s: InvoiceSetPage2State }): ReactNode {
  return (
    <div className="wz-actions">
      <ColorButton text={t("invoice")} onPressed={() => s.create(false)} />
      <TransparentButton text={t("invoice_create_qr")} onPressed={() => s.create(true)} />
    </div>
  );
}

/**
 * The page must stand exactly ABOVE_LIST pages over the invoice list, because the dialogs below
 * return there by that count. Another page pushed between the steps would make them stop short of
 * the list.
 */
export function InvoiceSetPage2({
  createData,
  methodList,
  createDataStepTwoCopy = null,
}: {
  createData: CreateInvoiceModel;
  methodList: InvoiceMethodModel[];
  createDataStepTwoCopy?: CreateInvoiceStepTwoModel | null;
}): ReactNode {
  const scroll = useRef<HTMLDivElement>(null);
  const s = usePageState(() => {
    const ui: InvoiceSetPage2Ui = {
      // state is declared further down, which works because this runs only on a later call.
      // Calling it while the constructor is still running would throw, as the constant has no
      // value yet.
      editParts: (method, selection) => editParts(method, selection, state.payIcons.get(method.code)),
      pickMode: async (current) => {
        const i = await invoiceWheel("wizard")({
          kind: "language",
          items: REGULAR_LABELS.map((k) => t(k)),
          start: REGULAR_TYPES.indexOf(current),
          label: t("invoiceRegDes"),
          dismissible: false,
        });
        // The wheel answers with a position, so the test must be for undefined: index 0 is a real
        // choice, "user", and a plain falsy check would drop it.
        return i === undefined ? undefined : REGULAR_TYPES[i];
      },
      // "delivery" scrolls to that option's row, and any other target goes to the top, as does a
      // missing anchor.
      scrollTo: (where) => {
        const el = scroll.current;
        if (!el) return;
        const anchor =
          where === "delivery" ? el.querySelector<HTMLElement>('[data-anchor="delivery"]') : null;
        // Both offsets are taken from the same ancestor, so their difference is the anchor's place
        // inside the scrolled content. An anchor at 420 in a container at 60 gives 360.
        el.scrollTo({ top: anchor ? anchor.offsetTop - el.offsetTop : 0, behavior: "smooth" });
      },
      hideKeyboard: () => {
        if (scroll.current) hideKeyboard(scroll.current);
      },
      // Navigation waits until the popup is closed, and the merchant's choice in it is passed on
      // to decide what follows.
      showOkInvoice: (title, description, link) =>
        void showOkInvoice({ link, title, description, look: "wizard" }).then((c) =>
          listFormSuccess(c, ABOVE_LIST),
        ),
      // However the QR popup is closed, the way leads back to the list with "reload"; its result
      // is not looked at.
      showQr: (imageUrl, amountLine) =>
        void showQr({ imageUrl, amountLine, look: "wizard" }).then(() =>
          backToInvoiceList(ABOVE_LIST, "reload"),
        ),
      // Any other outcome of the dialog pops nothing, so step 2 stays open with its options.
      showErrorDialog: (title, description) =>
        void showErrorDialog({ title, description, look: "wizard" }).then((c) => {
          // "new": back to step 1 with its values; "close": back to the list as it was.
          if (c === "new") nav.pop();
          else if (c === "close") for (let i = 0; i < ABOVE_LIST; i++) nav.pop();
        }),
    };
    // Built after ui because the constructor takes it. The named constant, returned on the next
    // line, is what lets editParts reach the icons.
    const state = new InvoiceSetPage2State(createData, methodList, createDataStepTwoCopy, ui);
    return state;
  });
  return (
    <WizardFrame busy={s.isLoading} busyLabel={t("invoiceSaving")}>
      <div className="wz-sheet">
        {/* The buttons close the content: at the sheet's foot while it is short, after the last
            option once it is taller than the sheet. Layout places them, no timer. */}
        <div ref={scroll} className="wz-scroll wz-sheet-scroll">
          <div className="wz-options">
            <Options s={s} />
            <Buttons s={s} />
          </div>
        </div>
      </div>
    </WizardFrame>
  );
}
