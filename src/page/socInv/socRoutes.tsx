// Where the event pages lead: details, payments, and the wizard for a new or an edited page.
import type { EventKind, EventModel } from "../../data/model/event/eventModel";
import { nav } from "../../toolkit/navigator";
import { openWizard } from "./create/wizardRoutes";
import { SocInfo } from "./SocInfo";
import { SocStat } from "./SocStat";

export function openInfo(e: EventModel): void {
  void nav.pushFromBottom(() => <SocInfo model={e} opens={{ openEdit, openStat }} />);
}

export function openStat(e: EventModel): void {
  void nav.pushFromBottom(() => <SocStat model={e} />);
}

export function openCreate(kind: EventKind): void {
  openWizard(kind, null);
}

function openEdit(e: EventModel): void {
  openWizard(e.kind, e);
}
