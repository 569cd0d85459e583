// A top-level page whose screen is still to come: its title, its way into the side menu, and its
// answers to pushes; and the stand-in of a page a push opens on top of it.
import type { ReactNode } from "react";
import { t } from "../../help/locate";
import { attachTopLevelPushes, type TopLevelExtras, type TopLevelPushes } from "../../route/topLevelPushes";
import { PageState } from "../../toolkit/pageState";
import { usePageState } from "../../toolkit/usePageState";
import { type MenuKind, openMenu } from "../menu/menu";
import { PageHeader } from "./PageHeader";

/** The state of a placeholder top-level page: nothing of its own but its answers to pushes. */
export class PlaceholderState extends PageState {
  constructor(
    private readonly pushes: TopLevelPushes | null,
    private readonly extras: TopLevelExtras = {},
  ) {
    super();
  }

  override initState(): void {
    if (this.pushes) this.own(attachTopLevelPushes(this, this.pushes, this.extras));
  }
}

export function PlaceholderPage({
  titleKey,
  menu,
  current,
  textKey = "pageComing",
  pushes = null,
  state,
  children,
}: {
  titleKey: string;
  menu: MenuKind;
  current?: "Setting";
  /** What the page says in place of its content. */
  textKey?: string;
  /** How the page answers pushes; null for a page that answers none. */
  pushes?: TopLevelPushes | null;
  /** A state of the page's own, in place of the plain one. */
  state?: () => PageState;
  /** What it already offers below that text. */
  children?: ReactNode;
}): ReactNode {
  usePageState(state ?? (() => new PlaceholderState(pushes)));
  return (
    <div className="page">
      <PageHeader title={t(titleKey)} onMenu={() => openMenu(menu, undefined, current ?? null)} />
      <main className="page-body placeholder-body">
        <p>{t(textKey)}</p>
        {children}
      </main>
    </div>
  );
}

/** A page a push opens, shown as what it was given until its real screen exists. */
export function PushedPlaceholder({
  titleKey,
  rows,
  onBack,
}: {
  titleKey: string;
  /** What is shown (server texts as text) under which label, and a name for the value. */
  rows: readonly { labelKey: string; value: string; name: string }[];
  onBack: () => void;
}): ReactNode {
  return (
    <div className="page">
      <PageHeader title={t(titleKey)} onBack={onBack} />
      <main className="page-body placeholder-body">
        <dl className="pushed-rows">
          {rows.map((r) => (
            <div key={r.name}>
              <dt>{t(r.labelKey)}</dt>
              <dd data-field={r.name}>{r.value}</dd>
            </div>
          ))}
        </dl>
      </main>
    </div>
  );
}
