// The payment-tools hub: a title bar with the side menu and four tiles that slide in from the right,
// each opening its tool from the bottom above the hub.

import { type CSSProperties, lazy, type ReactNode, Suspense } from "react";
import { t } from "../../help/locate";
import { nav } from "../../toolkit/navigator";
import { usePageState } from "../../toolkit/usePageState";
import { KeyboardDismissOnTap } from "../../widgets/KeyboardDismissOnTap";
import { MenuBar } from "../../widgets/main/MenuBar";
import { openMenu } from "../../widgets/menu/menu";
import { PayMethodState, type PayMethodUi, TILES } from "./payMethodState";
import "./payMethod.css";

/**
 * Each tool's code is fetched the first time its page is rendered, not with the hub. The import
 * must resolve to a module with a default export, as lazy requires.
 */
const InvoiceList = lazy(() => import("./invoice/InvoiceList"));
const PayButtonsList = lazy(() => import("./payButtons/PayButtonsList"));
const SocList = lazy(() => import("../socInv/SocList"));
const QrTerminalList = lazy(() => import("./qrTerminal/QrTerminalList"));

/**
 * Turns a tile's tool name into a pushed page. Every pushed page has its own Suspense, so the
 * loading placeholder fills only the new page while its code arrives, and the hub beneath stays
 * drawn.
 */
const ui: PayMethodUi = {
  open(tool) {
    if (tool === "invoices") {
      void nav.pushFromBottom(() => (
        <Suspense fallback={<div className="page page-loading" />}>
          <InvoiceList />
        </Suspense>
      ));
    } else if (tool === "buttons") {
      void nav.pushFromBottom(() => (
        <Suspense fallback={<div className="page page-loading" />}>
          <PayButtonsList />
        </Suspense>
      ));
    } else if (tool === "events") {
      void nav.pushFromBottom(() => (
        <Suspense fallback={<div className="page page-loading" />}>
          <SocList />
        </Suspense>
      ));
    } else {
      // The last branch takes every remaining name, so a tool added to TILES without a branch of
      // its own would open the terminal list.
      void nav.pushFromBottom(() => (
        <Suspense fallback={<div className="page page-loading" />}>
          <QrTerminalList />
        </Suspense>
      ));
    }
  },
  // A pushed terminal gets a new bill, whatever the state of the bill the push was about.
  openPushedTerminal: (terminal) =>
    void nav.pushFromBottom(() => (
      <Suspense fallback={<div className="page page-loading" />}>
        <QrTerminalList pushed={terminal} />
      </Suspense>
    )),
};

/** One tile: a spacer as wide as the screen until the slide begins, then none, over `durationMs`. */
function PaymentMethodCardNew({
  isStart,
  image,
  title,
  subtitle,
  durationMs,
  onTap,
}: {
  /**
   * False gives the spacer its full width; turning true adds the class that lets it collapse.
   */
  isStart: boolean;
  image: string;
  title: string;
  subtitle: string;
  durationMs: number;
  onTap: () => void;
}): ReactNode {
  // The duration reaches the stylesheet as a custom property, for instance 300 becomes "300ms".
  // The cast is needed because CSSProperties does not know custom property names.
  const style = { "--pm-slide": `${durationMs}ms` } as CSSProperties;
  return (
    <li className="pm-tile" style={style}>
      <span className={isStart ? "pm-spacer pm-spacer-in" : "pm-spacer"} />
      <button type="button" className="pm-card" onClick={onTap}>
        <img className="pm-picture" src={image} alt="" width={60} height={60} />
        <span className="pm-texts">
          <span className="pm-title">{title}</span>
          <span className="pm-subtitle">{subtitle}</span>
        </span>
      </button>
    </li>
  );
}

/**
 * All tiles read the same animStarted flag, so they set off together, and only their own
 * durationMs can make one arrive later than another. A tile's subtitle is looked up under its
 * title key with an underscore added, so a new tile needs both texts.
 */
export default function PayMethod(): ReactNode {
  // The state gets the openers from above, so it can choose a tool without knowing about React or
  // the pages.
  const s = usePageState(() => new PayMethodState(ui));
  return (
    <KeyboardDismissOnTap>
      <div className="page pm-page">
        <MenuBar prefix="pm" title={t("pay_inst")} onMenu={() => openMenu("full")} />
        <ul className="pm-tiles">
          {TILES.map((tile) => (
            <PaymentMethodCardNew
              key={tile.tool}
              isStart={s.animStarted}
              image={tile.image}
              title={t(tile.titleKey)}
              subtitle={t(`${tile.titleKey}_`)}
              durationMs={tile.durationMs}
              onTap={() => s.open(tile.tool)}
            />
          ))}
        </ul>
      </div>
    </KeyboardDismissOnTap>
  );
}
