// The service URL page: the callback and SendPulse addresses, and the help article on them.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { webView } from "../../../widgets/main/linkViewer";
import { AddServiceState } from "./addServiceState";
import { SERVICE_URL_HELP } from "./notifyRules";
import type { NotifyData } from "./notifyShared";
import { LinkInput, NotifyFrame, pageUi, pushedOver, SaveButtons } from "./notifyViews";

/**
 * Opens and draws the form for two service addresses. Both inputs receive the same state object
 * and differ by their id, which tells them which address they edit, while saving and cancelling
 * act on the state as a whole. The help link stands apart from the form's state and shows an
 * article in the web view.
 */
export const openAddService = (d: NotifyData) => pushedOver("AddService", () => <AddService d={d} />);

export function AddService({ d }: { d: NotifyData }): ReactNode {
  const s = usePageState(() => new AddServiceState(d, pageUi));
  // The article is opened with `script: false`, and its result is dropped, as nothing on the page
  // waits for the viewer.
  return (
    <NotifyFrame name="AddService" title="Service URL" busy={s.isBusy} form>
      <p className="nt-text">{t("serviceNotif_")}</p>
      <LinkInput
        s={s}
        id="service"
        label="Service URL"
        hint="https://shop.example.ua/callback"
        icon="assets/ico/serviceUrl.svg"
      />
      <LinkInput
        s={s}
        id="sendPulse"
        label="SendPulse URL"
        hint="https://events.sendpulse.com/…"
        icon="assets/ico/sendPulse.svg"
        ownPen
      />
      <p className="nt-text">
        {t("sendPulse")}{" "}
        <button
          type="button"
          className="nt-link"
          onClick={() => void webView.get().show(SERVICE_URL_HELP, { script: false })}
        >
          {t("sendPulseMore")}
        </button>
      </p>
      <SaveButtons onSave={() => s.save()} onCancel={() => s.cancel()} />
    </NotifyFrame>
  );
}
