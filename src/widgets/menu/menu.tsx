// The side menus of the top-level pages: the full one, and the reduced one of a user without shops.
import type { ReactNode } from "react";
import { Session } from "../../data/session";
import { t } from "../../help/locate";
import { Menu } from "../../qr/qrLoginUi";
import { scannerMenu } from "../../qr/scannerMenu";
import { nav } from "../../toolkit/navigator";
import { showDrawer } from "../../toolkit/overlay";
import "./menu.css";

export interface MenuRow {
  textKey: string;
  icon: string;
  /** Runs after the drawer has closed. */
  action: () => void;
  /** The page the row leads to, so the row of the page on screen is marked as the current one. */
  route?: string;
}

function ElementMenu({
  onTap,
  icon,
  text,
  current = false,
}: {
  onTap: () => void;
  icon: string;
  text: string;
  current?: boolean;
}): ReactNode {
  return (
    <button type="button" className="menu-row" aria-current={current ? "page" : undefined} onClick={onTap}>
      <img src={icon} alt="" width={40} height={40} />
      <span>{text}</span>
    </button>
  );
}

// Every row leads to a top-level page, which takes the whole stack: nothing stays alive beneath it.
const goTo = (name: string) => () => nav.goToTopLevel(name);
const page = (textKey: string, icon: string, route: string): MenuRow => ({
  textKey,
  icon,
  action: goTo(route),
  route,
});

/** Opens the QR sign-in scanner; the page that shows the menu may supply its own. */
export type OpenScan = () => void;

export function fullMenuRows(openScan: OpenScan): (MenuRow | "divider")[] {
  return [
    page("analitics", "assets/menu/leaderboard.svg", "AnalyticsPage"),
    page("payment", "assets/menu/money.svg", "TransactionsPage"),
    page("client", "assets/menu/user.svg", "ClientListPage"),
    page("pay_inst", "assets/menu/wallet.svg", "PayMethod"),
    page("shops", "assets/menu/shop.svg", "MerchantsList"),
    page("prro", "assets/menu/prro.svg", "PrroMainPage"),
    "divider",
    page("setting", "assets/menu/settings.svg", "Setting"),
    page("contact", "assets/menu/help.svg", "ContactPage"),
    { textKey: "qr", icon: "assets/menu/qr.svg", action: openScan },
  ];
}

/** `current` names the page showing the menu: its own row only closes the drawer. */
export function reducedMenuRows(
  openScan: OpenScan,
  current: "Setting" | "scanner" | null,
): (MenuRow | "divider")[] {
  const none = () => {};
  return [
    page("shops", "assets/menu/shop.svg", "noMerch"),
    { textKey: "qr", icon: "assets/menu/qr.svg", action: current === "scanner" ? none : openScan },
    "divider",
    {
      textKey: "setting",
      icon: "assets/menu/settings.svg",
      action: current === "Setting" ? none : goTo("Setting"),
      route: "Setting",
    },
    page("contact", "assets/menu/help.svg", "ContactPage"),
  ];
}

export function MenuDrawer({ rows, close }: { rows: (MenuRow | "divider")[]; close: () => void }): ReactNode {
  const here = nav.top()?.name;
  return (
    <nav className="menu-drawer">
      <div style={{ height: 75 }} />
      {rows.map((r, i) =>
        r === "divider" ? (
          <div key={`divider-${i}`} className="menu-divider" />
        ) : (
          <ElementMenu
            key={r.textKey}
            icon={r.icon}
            text={t(r.textKey)}
            current={r.route !== undefined && r.route === here}
            onTap={() => {
              close();
              r.action();
            }}
          />
        ),
      )}
    </nav>
  );
}

export type MenuKind = "full" | "reduced" | "auto";

/** Shows the side menu; "auto" is the reduced one while the user has no shops. */
export function openMenu(
  kind: MenuKind,
  /** Left out (or undefined): the QR scanner and the web-portal sign-in. */
  openScan: OpenScan = () => void Menu.openScan(),
  current: "Setting" | "scanner" | null = null,
): void {
  const reduced = kind === "reduced" || (kind === "auto" && Session.noMerchantMode);
  const rows = reduced ? reducedMenuRows(openScan, current) : fullMenuRows(openScan);
  void showDrawer((close) => <MenuDrawer rows={rows} close={() => close()} />);
}

// The scanner's own bar opens the menu without its scanner row.
scannerMenu.open = () => openMenu("auto", () => {}, "scanner");
