// The notification hub: four cards (recipients, result URLs, service URL, statement mailboxes), each
// ticked once it holds something.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { openAddReestr } from "./AddReestr";
import { openAddReturn } from "./AddReturn";
import { openAddService } from "./AddService";
import { openAddTgMail } from "./AddTgMail";
import { NotifyMainState } from "./notifyMainState";
import type { NotifyData, NotifyUi } from "./notifyShared";
import { NotifyFrame, pageUi } from "./notifyViews";
import { openReports } from "./ReportPage";
import { openTgMail } from "./TgMailPage";

/**
 * Draws the hub's cards and hands its state the means to open the page behind each one. A tap
 * calls the state, which has the openers in `notifyUi`, and every opener that needs the settings
 * is given them as data, so the state needs no import of the pages. Ticks are read from the state
 * at each draw and matched to cards by position.
 */
const notifyUi: NotifyUi = {
  ...pageUi,
  openAddTgMail,
  openTgMail,
  openAddReestr,
  openReports,
  openAddReturn,
  openAddService,
};

export function NotifyMain({ d }: { d: NotifyData }): ReactNode {
  const s = usePageState(() => new NotifyMainState(d, notifyUi));
  const ticks = s.ticks;
  // The order is tied to `s.ticks`: the card at position `i` shows `ticks[i]`, so moving a card
  // means moving its tick too.
  const cards: [string, string, string, () => void][] = [
    [t("notif"), t("payNoti_"), "assets/profile/actMail.svg", () => void s.openRecipients()],
    [t("returnNotif"), t("returnNotif_"), "assets/profile/okBloc.svg", () => s.openReturn()],
    ["Service URL", t("serviceNotif_"), "assets/profile/api.svg", () => s.openService()],
    [t("reestrNotif"), t("reestrNotif_"), "assets/profile/doc.svg", () => void s.openReports()],
  ];
  // Titles serve as React keys and must differ from one another. `data-card` counts from 1, so the
  // first card is 1 while its tick is `ticks[0]`. An unticked card keeps an empty span of the same
  // class in the image's place.
  return (
    <NotifyFrame name="NotifyMain" title={t("notif")} onClose={() => s.close()}>
      {cards.map(([title, text, icon, tap], i) => (
        <button
          key={title}
          type="button"
          className="nt-card"
          data-card={i + 1}
          data-tick={ticks[i]}
          onClick={tap}
        >
          <img className="nt-card-icon" src={icon} alt="" width={40} height={40} />
          <span className="nt-card-title">{title}</span>
          <span className="nt-card-text">{text}</span>
          {ticks[i] ? (
            <img
              className="nt-tick"
              src="assets/merch/okDoc.svg"
              alt={t("notifSet")}
              width={30}
              height={30}
            />
          ) : (
            <span className="nt-tick" aria-hidden="true" />
          )}
        </button>
      ))}
    </NotifyFrame>
  );
}
