// The result URLs page: the approved and declined addresses and the switch that stops the post.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { KlvSwitch } from "../../../widgets/switchRows";
import { AddReturnState } from "./addReturnState";
import type { NotifyData } from "./notifyShared";
import { LinkInput, NotifyFrame, pageUi, pushedOver, SaveButtons } from "./notifyViews";

export const openAddReturn = (d: NotifyData) => pushedOver("AddReturn", () => <AddReturn d={d} />);

export function AddReturn({ d }: { d: NotifyData }): ReactNode {
  const s = usePageState(() => new AddReturnState(d, pageUi));
  return (
    <NotifyFrame name="AddReturn" title={t("returnNotif")} busy={s.isBusy} form>
      <p className="nt-text">{t("returnDes")}</p>
      <LinkInput
        s={s}
        id="approved"
        label={t("returnApr")}
        hint="https://shop.example.ua/ok"
        icon="assets/ico/aprUrl.svg"
      />
      <LinkInput
        s={s}
        id="declined"
        label={t("returnDec")}
        hint="https://shop.example.ua/fail"
        icon="assets/ico/decUrl.svg"
      />
      <div className="nt-switch-row">
        <span id="nt-post-label">{t("returnPost")}</span>
        <KlvSwitch value={s.disablePost} labelId="nt-post-label" onChanged={(v) => s.switchPost(v)} />
      </div>
      <SaveButtons onSave={() => s.save()} onCancel={() => s.cancel()} />
    </NotifyFrame>
  );
}
