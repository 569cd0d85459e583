// One client, slid up from the clients list: picture and name at once, then two tabs, the client's
// data (phone, e-mails, cards) and its payments; a payment opens in a sheet.

import { type ReactNode, useEffect } from "react";
import type { ClientList } from "../../data/model/client/clientListModel";
import type { ClientTransactionModel } from "../../data/model/client/clientTransactionModel";
import { formatUnix } from "../../help/dates";
import { t } from "../../help/locate";
import { CustomColors } from "../../theme/customColors";
import { nav } from "../../toolkit/navigator";
import { showModalBottomSheet } from "../../toolkit/overlay";
import { usePageState } from "../../toolkit/usePageState";
import { BackIcon } from "../../widgets/icons";
import { KeyboardDismissOnTap } from "../../widgets/KeyboardDismissOnTap";
import { ColorButton } from "../../widgets/klvButtons";
import { NetworkImage } from "../../widgets/NetworkImage";
import ContactPage from "../contact/ContactPage";
import { ClientPaymentSheet } from "./ClientPaymentSheet";
import { ClientDetailsState, type ClientDetailsUi, type ClientTab } from "./clientDetailsState";
import { breakable, cardIcon, paymentIcon, rowAmount } from "./clientPaymentStyle";
import "./client.css";

/** The sheet rises in one second. */
const SHEET_RISE_MS = 1000;

/** Calls `onLeave` once the page it wraps has left the stack. */
function LeaveSignal({ onLeave, children }: { onLeave: () => void; children: ReactNode }): ReactNode {
  // The effect does nothing on mount; it hands `onLeave` back as its cleanup, which React runs at
  // unmount. It would also run if `onLeave` changed between renders, so the caller must pass a
  // function that stays the same while the page is up.
  useEffect(() => onLeave, [onLeave]);
  return children;
}

/**
 * The state object asks for sheets and pages through these two functions, so the JSX they need
 * stays here. Both return promises, so the state can wait on what it opened.
 */
const ui: ClientDetailsUi = {
  // The last `then` drops whatever the sheet resolves with, leaving a plain `Promise<void>`.
  openPayment: (tranz, s) =>
    showModalBottomSheet<void>((close) => <ClientPaymentSheet tranz={tranz} s={s} close={close} />, {
      duration: SHEET_RISE_MS,
    }).then(() => undefined),
  // `left` is this promise's own resolve function, called by `LeaveSignal` when the contact page
  // unmounts. The result of the push itself is ignored, so the wait ends with the unmount, however
  // the page was closed.
  openContact: () =>
    new Promise<void>((left) => {
      void nav.pushFromBottom(() => (
        <LeaveSignal onLeave={left}>
          <ContactPage showBack />
        </LeaveSignal>
      ));
    }),
};

/**
 * `lines` only picks the CSS class: one line unless the caller asks for two, as the card masks do.
 * The icon's empty `alt` leaves the row's text as all that a screen reader announces.
 */
function Row({ icon, children, lines = 1 }: { icon: string; children: ReactNode; lines?: 1 | 2 }) {
  return (
    <li className="cd-row">
      <img src={icon} alt="" width={40} height={40} />
      <span className={lines === 1 ? "cd-row-text cd-one-line" : "cd-row-text cd-two-lines"}>{children}</span>
    </li>
  );
}

function DataTab({ s }: { s: ClientDetailsState }): ReactNode {
  const info = s.info;
  if (!info) return null;
  // The plus sign is added here, so `info.phone` is expected without one. Keys use the position,
  // not the value, so two equal e-mails or card masks still get distinct keys.
  return (
    <ul className="cd-list" aria-label={t("dataClient")}>
      <Row icon="assets/client/phone.svg">+{info.phone}</Row>
      {info.emails.map((e, i) => (
        <Row key={`e${i}`} icon="assets/client/email.svg">
          {e}
        </Row>
      ))}
      {info.cards.map((c, i) => (
        <Row key={`c${i}`} icon={cardIcon(c.type)} lines={2}>
          {c.mask}
        </Row>
      ))}
    </ul>
  );
}

function PaymentRow({ tranz, s }: { tranz: ClientTransactionModel; s: ClientDetailsState }): ReactNode {
  // The blank, hidden line above the amount has the reference's class, so it takes up a line of
  // that style and the amount sits lower, beside the date.
  return (
    <li>
      <button type="button" className="cd-payment" onClick={() => void s.openPayment(tranz)}>
        <img src={paymentIcon(tranz.cardType, CustomColors.isLight())} alt="" width={40} height={40} />
        <span className="cd-payment-main">
          <span className="cd-payment-ref">{breakable(tranz.orderRef)}</span>
          <span className="cd-payment-date">{formatUnix(tranz.dateTime, "dd.MM.yyyy H:mm")}</span>
        </span>
        <span className="cd-payment-side">
          <span className="cd-payment-ref" aria-hidden="true">
            {" "}
          </span>
          <span className="cd-payment-amount">{rowAmount(tranz)}</span>
        </span>
      </button>
    </li>
  );
}

function PaymentsTab({ s }: { s: ClientDetailsState }): ReactNode {
  // Without `info` this gives an empty list, not an error. Position keys are enough because the
  // rows hold no state of their own.
  const list = s.info?.transactions ?? [];
  return (
    <ul className="cd-list cd-payments" aria-label={t("clientPayments")}>
      {list.map((p, i) => (
        <PaymentRow key={i} tranz={p} s={s} />
      ))}
    </ul>
  );
}

function Panel({ s }: { s: ClientDetailsState }): ReactNode {
  // The spinner and the error below both require `info` to be missing, so a reload or a failure
  // with data already there leaves the tabs' content on screen. Loading is tested first and wins
  // if both flags are set.
  if (s.isLoading && !s.info) {
    return (
      <div className="cd-center">
        <span className="klv-spinner cl-spinner" role="progressbar" aria-label={t("client")} />
      </div>
    );
  }
  if (s.failed && !s.info) {
    return (
      <div className="cd-center" role="alert">
        <p className="cl-empty-text">{t("clientLoadFailed")}</p>
        <div className="cl-empty-button">
          <ColorButton text={t("retry")} onPressed={() => s.retry()} />
        </div>
      </div>
    );
  }
  // Tab 1 is the client's data and any other value the payments, matching the numbers given to
  // `TabButton` in `ClientDetails`.
  return s.tab === 1 ? <DataTab s={s} /> : <PaymentsTab s={s} />;
}

function TabButton({ s, tab, label }: { s: ClientDetailsState; tab: ClientTab; label: string }): ReactNode {
  // The style and `aria-selected` both come from this one comparison, so what is seen and what is
  // announced agree.
  const selected = s.tab === tab;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? "cd-tab cd-tab-on" : "cd-tab"}
      onClick={() => s.selectTab(tab)}
    >
      {label}
    </button>
  );
}

export function ClientDetails({ client }: { client: ClientList }): ReactNode {
  const s = usePageState(() => new ClientDetailsState(client, ui));
  // Name and picture come from `client`, not from `s.info`, so they don't wait for the load. Only
  // `Panel` changes with loading or failure; the back button and the tabs stay usable throughout.
  return (
    <KeyboardDismissOnTap>
      <div className="page cd-page cl-fixed-scale">
        <div className="cd-top">
          <button type="button" className="cd-back" aria-label={t("back")} onClick={() => s.back()}>
            <BackIcon strokeWidth={2.4} />
          </button>
        </div>
        <NetworkImage
          src={client.image}
          placeholder="assets/client/clientTwo.svg"
          size={110}
          className="cd-avatar"
        />
        <h1 className="cd-name">{client.name}</h1>
        <div className="cd-tabs" role="tablist">
          <TabButton s={s} tab={1} label={t("dataClient")} />
          <TabButton s={s} tab={2} label={t("paymentClient")} />
        </div>
        <div className="cd-panel">
          <div className="cd-scroll">
            <Panel s={s} />
          </div>
        </div>
      </div>
    </KeyboardDismissOnTap>
  );
}
