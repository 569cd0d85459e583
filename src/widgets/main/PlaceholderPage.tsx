// A top-level page whose screen is still to come: its title and its way into the side menu.
import type { ReactNode } from "react";
import { t } from "../../help/locate";
import { nav } from "../../toolkit/navigator";
import { type MenuKind, openMenu } from "../menu/menu";
import { PageHeader } from "./PageHeader";

export function PlaceholderPage({
  titleKey,
  menu,
  current,
  textKey = "pageComing",
  children,
}: {
  titleKey: string;
  menu: MenuKind;
  current?: "Setting";
  /** What the page says in place of its content. */
  textKey?: string;
  /** What it already offers below that text. */
  children?: ReactNode;
}): ReactNode {
  return (
    <div className="page">
      <PageHeader
        title={t(titleKey)}
        onMenu={() =>
          openMenu(
            menu,
            () => void nav.push(() => <PlaceholderPage titleKey="qr" menu="auto" />),
            current ?? null,
          )
        }
      />
      <main className="page-body placeholder-body">
        <p>{t(textKey)}</p>
        {children}
      </main>
    </div>
  );
}
