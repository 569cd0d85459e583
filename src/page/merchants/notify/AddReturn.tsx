// The result URLs page: the approved and declined addresses and the switch that stops the post.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { KlvSwitch } from "../../../widgets/switchRows";
import { AddReturnState } from "./addReturnState";
import type { NotifyData } from "./notifyShared";
import { LinkInput, NotifyFrame, pageUi, pushedOver, SaveButtons } from "./notifyViews";

/** Each result address: its field, label key, example and picture. */
const RESULT_LINKS = [
  ["approved", "returnApr", "https://shop.example.ua/ok", "assets/ico/aprUrl.svg"],
  ["declined", "returnDec", "https://shop.example.ua/fail", "assets/ico/decUrl.svg"],
] as const;

/**
 * Takes the hub's own data object, and builds the page in a callback, so nothing is created until
 * the page is opened.
 */
export const openAddReturn = (d: NotifyData) => pushedOver("AddReturn", () => <AddReturn d={d} />);

/**
 * Each id in `RESULT_LINKS` is both the React key and the name `LinkInput` gets along with the
 * state, so it has to match a field that `AddReturnState` knows.
 */
export function AddReturn({ d }: { d: NotifyData }): ReactNode {
  const s = usePageState(() => new AddReturnState(d, pageUi));
  // The switch is named by the span through `nt-post-label`; changing one id without the other
  // leaves it unnamed. Its value means "disabled", so on stands for no post.
  return (
    <NotifyFrame name="AddReturn" title={t("returnNotif")} busy={s.isBusy} form>
      <p className="nt-text">{t("returnDes")}</p>
      {RESULT_LINKS.map(([id, label, hint, icon]) => (
        <LinkInput key={id} s={s} id={id} label={t(label)} hint={hint} icon={icon} />
      ))}
      <div className="nt-switch-row">
        <span id="nt-post-label">{t("returnPost")}</span>
        <KlvSwitch value={s.disablePost} labelId="nt-post-label" onChanged={(v) => s.switchPost(v)} />
      </div>
      <SaveButtons onSave={() => s.save()} onCancel={() => s.cancel()} />
    </NotifyFrame>
  );
}
