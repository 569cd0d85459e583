// A payment's details, slid up over the payments page: every field the record holds, its extra
// fields, delivery and regular schedule, and why a declined payment failed.

import type { ReactNode } from "react";
import type { TransactionsModel } from "../../../data/model/tranzactions/transactionsModel";
import { formatUnix } from "../../../help/dates";
import { t } from "../../../help/locate";
import { CustomColors } from "../../../theme/customColors";
import { Fixed } from "../../../theme/fixedColours";
import { useRouteKey, useSystemBack } from "../../../toolkit/navigator";
import { usePageState } from "../../../toolkit/usePageState";
import { AutoSizeText } from "../../../widgets/AutoSizeText";
import { BackIcon } from "../../../widgets/icons";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { BackgroundColorDatails } from "../../../widgets/transactions/details/BackgroundColorDatails";
import { DetailsBut } from "../../../widgets/transactions/details/DetailsBut";
import { OpenDetailsBlock } from "../../../widgets/transactions/details/OpenDetailsBlock";
import { domainLine, isAbsent } from "../../../widgets/transactions/details/paymentTexts";
import { StatusBlockTransaction } from "../../../widgets/transactions/details/StatusBlockTransaction";
import { getPstal, getPstalImg, statusStyle } from "../../../widgets/transactions/details/statusStyle";
import { detailsOpeners } from "./detailsOpeners";
import { detailsSheets } from "./detailsSheets";
import { authCurrencyText, DetailsState, hasPhone, reasonOf } from "./detailsState";
import "./details.css";

/**
 * A closed set because each value ends up in a CSS class name; a new number also needs its own
 * clamp rule in the stylesheet.
 */
type Lines = 2 | 5 | 10 | "none";

/**
 * Handles both an empty focus and a focused element that has no blur method. It is handed to
 * DetailsState, which keeps direct document access out of that call.
 */
const blurFocused = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Turns 2 into "dt-clamp-2" and "none" into "dt-free", the class for text that is not cut.
 */
const clamp = (lines: Lines) => (lines === "none" ? "dt-free" : `dt-clamp-${lines}`);

/**
 * One label and value line of the main column or the extra fields. Only onTap makes the row a real
 * button, with keyboard focus; an icon by itself is just a picture. Both forms carry the same
 * data-row, so a lookup by name works whichever is drawn.
 */
function FieldRow({
  label,
  value,
  name,
  valueLines = 2,
  labelLines = 2,
  bold = false,
  icon,
  onTap,
}: {
  label: string;
  value: string;
  /** Names the row for tests and assistive technology alike. */
  name: string;
  valueLines?: Lines;
  labelLines?: 2 | 5;
  bold?: boolean;
  icon?: "copy" | "question";
  onTap?: () => void;
}): ReactNode {
  // Built once so that the button and the plain row cannot drift apart in content.
  const body = (
    <>
      <span className={`dt-label ${clamp(labelLines)}`}>{label}</span>
      <span className="dt-value">
        <span className={`dt-value-text ${clamp(valueLines)}${bold ? " dt-bold" : ""}`}>{value}</span>
        {icon && <img className="dt-icon" src={`assets/ico/${icon}.svg`} alt="" width={20} height={20} />}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className="dt-row" data-row={name} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="dt-row" data-row={name}>
      {body}
    </div>
  );
}

/**
 * Draws the domain, the amount and the status chip. The sign comes from the status style, not from
 * the amount: a refunded 150 has the prefix "-" and reads "-150.00". A status without a chip, such
 * as Settled, ends the header at the amount.
 */
function Header({ tranz }: { tranz: TransactionsModel }): ReactNode {
  const style = statusStyle(tranz.status);
  const chip = style.chip;
  return (
    <header className="dt-header">
      <p className="dt-domain">{domainLine(tranz.domainName)}</p>
      <p className="dt-amount">
        <span className="dt-amount-value">
          {style.amountPrefix}
          {tranz.amount.toFixed(2)}
        </span>
        <span className="dt-amount-currency"> {tranz.currency ?? ""}</span>
      </p>
      {chip && (
        <StatusBlockTransaction
          background={CustomColors.isLight() ? chip.color : chip.darkColor}
          color={chip.textColor}
          text={t(chip.key)}
          width={chip.width}
        />
      )}
    </header>
  );
}

/**
 * The action row and the payment's own fields, top to bottom. Only the date is unconditional;
 * every other row drops out when its value is absent, so a bare record shows just the date and the
 * order. The phone and email rows share one copy action, which takes both contacts if both exist.
 */
function MainColumn({ st }: { st: DetailsState }): ReactNode {
  const tranz = st.tranz;
  // Null hides the row. It is text only when the base currency differs from the payment's, for
  // example "10.00 USD" on a UAH payment.
  const auth = authCurrencyText(tranz);
  // Empty unless the payment failed with a code that has a text. The row shows the English wording
  // alone; its translation appears in the sheet that a tap opens.
  const reason = reasonOf(tranz);
  return (
    <div className="dt-main">
      {st.actions.length > 0 && (
        <div className="dt-actions">
          {st.actions.map((a) => (
            <DetailsBut key={a.labelKey} icon={a.icon} label={t(a.labelKey)} onTap={a.run} />
          ))}
        </div>
      )}
      <FieldRow
        name="date"
        label={t("tranz_date")}
        value={formatUnix(tranz.dateTime, "dd.MM.yyyy H:mm:ss")}
      />
      {!isAbsent(tranz.cardMask) && (
        <FieldRow name="card" label={t("tranz_card_inf")} value={tranz.cardMask} />
      )}
      {!isAbsent(tranz.orderRef) && (
        <FieldRow
          name="order"
          label={t("tranz_order")}
          value={tranz.orderRef}
          valueLines="none"
          bold
          icon="copy"
          onTap={() => void st.copyOrder()}
        />
      )}
      {auth !== null && (
        <FieldRow name="authCurrency" label={t("authCurrency")} value={auth} valueLines="none" />
      )}
      {!isAbsent(tranz.acquirerBankName) && (
        <FieldRow name="bank" label={t("tranz_bank")} value={tranz.acquirerBankName} />
      )}
      {!isAbsent(tranz.descriptions) && (
        <FieldRow name="description" label={t("tranz_des")} value={tranz.descriptions} valueLines={10} />
      )}
      {hasPhone(tranz) && (
        <FieldRow
          name="phone"
          label={t("tranz_phone")}
          value={String(tranz.clientPhone)}
          icon="copy"
          onTap={() => void st.copyContact()}
        />
      )}
      {!isAbsent(tranz.clientEmail) && (
        <FieldRow
          name="email"
          label={t("tranz_email")}
          value={tranz.clientEmail}
          icon="copy"
          onTap={() => void st.copyContact()}
        />
      )}
      {reason && (
        <FieldRow
          name="reason"
          label={t("tranzErrorInfo")}
          value={reason.english}
          valueLines={10}
          icon="question"
          onTap={() => st.openReason()}
        />
      )}
    </div>
  );
}

/**
 * The check for an empty list must come before row(0), which reads the first field without looking
 * whether it exists. That first field becomes the block's header and the others its rows.
 */
function ExtraFields({ tranz }: { tranz: TransactionsModel }): ReactNode {
  const fields = tranz.userFields;
  if (!fields || fields.length === 0) return null;
  // Takes the index in the full list, because the caption rule, key and row name all depend on it.
  // The rows below come from slice(1), hence the i + 1: with three fields the header is extra-0
  // and the rows are extra-1 and extra-2.
  const row = (i: number) => {
    const f = fields[i];
    // A first field captioned "Коментар" is the order comment: shown without a caption of its own.
    const label = i === 0 && f.caption === "Коментар" ? t("") : f.caption;
    return (
      <FieldRow key={i} name={`extra-${i}`} label={label} value={f.value} labelLines={5} valueLines={10} />
    );
  };
  return (
    <OpenDetailsBlock
      noStyle
      className="dt-block dt-extra"
      header={row(0)}
      rows={fields.slice(1).map((_, i) => row(i + 1))}
    />
  );
}

/**
 * A line of the delivery and schedule cards. The value is a node and not a string, since the
 * heading may hold a logo or a coloured state beside the text.
 */
function CardRow({ label, value, header = false }: { label: string; value: ReactNode; header?: boolean }) {
  return (
    <div className={header ? "dt-card-row dt-card-head" : "dt-card-row"}>
      <span className="dt-label dt-clamp-2">{label}</span>
      <span className="dt-card-value">{value}</span>
    </div>
  );
}

/**
 * The delivery card, drawn only when the payment has delivery data; recipient data without it
 * shows nothing. Taps anywhere on the card copy the whole delivery text, not the tapped line.
 */
function Delivery({ st }: { st: DetailsState }): ReactNode {
  const d = st.tranz.deliveryInfo;
  if (!d) return null;
  // Optional on its own. When present it adds both the name and the phone row, and a missing one
  // of the two is shown as an empty value.
  const r = st.tranz.recipientInfo;
  // May be empty for a type without a picture, in which case the service name stands alone.
  const logo = getPstalImg(d.type);
  const text = (v: string) => <span className="dt-value-text dt-clamp-2">{v}</span>;
  return (
    // The whole card copies; the icon is the same action as a control of its own.
    <div className="dt-block dt-delivery" data-claims-tap onClick={() => void st.copyDelivery()}>
      <OpenDetailsBlock
        header={
          <CardRow
            header
            label={t("delivDetails")}
            value={
              <span className="dt-deliv-service">
                {logo && <img src={logo} alt="" width={30} height={30} />}
                <span className="dt-value-text dt-clamp-10">{getPstal(d.type)}</span>
              </span>
            }
          />
        }
        rows={[
          <CardRow key="c" label={t("delivCountry")} value={text(d.country)} />,
          <CardRow key="s" label={t("delivState")} value={text(d.state)} />,
          <CardRow key="t" label={t("delivSity")} value={text(d.city)} />,
          <CardRow key="a" label={t("delivAddress")} value={text(d.address)} />,
          ...(r
            ? [
                <CardRow key="n" label={t("delivName")} value={text(r.name ?? "")} />,
                <CardRow key="p" label={t("delivPhone")} value={text(r.phone ?? "")} />,
              ]
            : []),
        ]}
      />
      <button
        type="button"
        className="dt-card-copy"
        aria-label={t("copyDelivery")}
        onClick={(e) => {
          // Without this the click would bubble to the card's own handler and copy the same text a
          // second time.
          e.stopPropagation();
          void st.copyDelivery();
        }}
      >
        <img className="dt-icon" src="assets/ico/copy.svg" alt="" width={20} height={20} />
      </button>
    </div>
  );
}

/**
 * Text key and colour for the schedule states that have their own look. Any other status is shown
 * as paused by the fallback in Regular.
 */
const REG_STATE: Readonly<Record<string, readonly [key: string, color: string]>> = {
  ACTIVE: ["regPayActive", Fixed.statusApproved],
  CLOSED: ["regPayClose", Fixed.expired],
};

/**
 * The schedule card: the plan and its state in the heading, then the start, next, last and end
 * dates. A lastOneAt of 0 is falsy and prints "---" instead of being formatted as a date.
 */
function Regular({ tranz }: { tranz: TransactionsModel }): ReactNode {
  const r = tranz.regularInfo;
  if (!r) return null;
  // Tests for Declined alone, so an expired payment still shows its plan and state. The flag
  // changes both the heading and the block's styling, while the dates stay.
  const declined = tranz.status === "Declined";
  // The own-property check keeps a status that matches an inherited object member, such as
  // "constructor", from returning something that is not a pair. ACTIVE gives regPayActive and its
  // colour; an unlisted status gives regPayPause.
  const [stateKey, stateColor] = (Object.hasOwn(REG_STATE, r.status) ? REG_STATE[r.status] : null) ?? [
    "regPayPause",
    Fixed.invoiceReady,
  ];
  // Day only, unlike the payment's own date, which also shows the time.
  const day = (unix: number) => formatUnix(unix, "dd.MM.yyyy");
  // A declined payment gets a fixed text instead of a plan. Otherwise a mode of "monthly" and 99
  // UAH read "Monthly / 99.00 UAH", kept to one line that may shrink from size 14 to 8 so the
  // state still fits beside it.
  const value = declined ? (
    <span className="dt-reg-declined">{t("regPayDeclined")}</span>
  ) : (
    <span className="dt-reg-summary">
      <AutoSizeText
        text={`${t(r.mode)} / ${r.amount.toFixed(2)} ${r.currency}`}
        maxLines={1}
        minFontSize={8}
        style={{ fontSize: 14 }}
        className="dt-reg-plan"
      />
      <span className="dt-reg-state" style={{ color: stateColor }}>
        {t(stateKey)}
      </span>
    </span>
  );
  const text = (v: string) => <span className="dt-value-text">{v}</span>;
  return (
    <OpenDetailsBlock
      noStyle={declined}
      className="dt-block dt-regular"
      header={<CardRow header label={t("regPay")} value={value} />}
      rows={[
        <CardRow key="s" label={t("regPayStart")} value={text(day(r.startedAt))} />,
        <CardRow key="n" label={t("regPayNext")} value={text(day(r.plannedAt))} />,
        <CardRow key="l" label={t("regPayLast")} value={text(r.lastOneAt ? day(r.lastOneAt) : "---")} />,
        <CardRow key="e" label={t("regPayEnd")} value={text(day(r.finishedAt))} />,
      ]}
    />
  );
}

/**
 * Puts the page together around one DetailsState. The blocks that need its actions receive st, the
 * others just the payment. Extra fields, delivery and schedule each decide for themselves whether
 * to draw, so they can be listed here without conditions.
 */
export function Details({ tranz }: { tranz: TransactionsModel }): ReactNode {
  // The sheets, the page openers and the blur action are passed in, so the state class reaches the
  // interface only through these arguments.
  const st = usePageState(() => new DetailsState(tranz, detailsSheets, detailsOpeners, blurFocused));
  // Ties the system back to this route's key. The handler is passed without its object, so
  // systemBack has to work when called on its own. It must leave the page in the same condition as
  // the arrow button: closed, with the pushed payments emptied.
  useSystemBack(useRouteKey(), st.systemBack);
  return (
    <KeyboardDismissOnTap>
      <div className="page dt-page dt-fixed-scale">
        <BackgroundColorDatails status={tranz.status} />
        <div className="dt-safe">
          <div className="dt-top">
            <button type="button" className="dt-back" aria-label={t("back")} onClick={() => st.back()}>
              <BackIcon strokeWidth={2.4} />
            </button>
          </div>
          <Header tranz={tranz} />
          <div className="dt-sheet">
            <MainColumn st={st} />
            <ExtraFields tranz={tranz} />
            <Delivery st={st} />
            <Regular tranz={tranz} />
          </div>
        </div>
      </div>
    </KeyboardDismissOnTap>
  );
}
