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
}: {
  titleKey: string;
  menu: MenuKind;
  current?: "Setting";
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
        <p>{t("pageComing")}</p>
      </main>
    </div>
  );
}
