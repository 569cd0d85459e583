// Where the event pages lead: details, payments, and the wizard for a new or an edited page. Each is
// a chunk of its own, so the list's chunk carries the list alone.
import { lazy, Suspense } from "react";
import type { EventKind, EventModel } from "../../data/model/event/eventModel";
import { nav } from "../../toolkit/navigator";
import { showNoInternetToast } from "../../toolkit/overlay";

const SocInfo = lazy(() => import("./SocInfo").then((m) => ({ default: m.SocInfo })));
const SocStat = lazy(() => import("./SocStat").then((m) => ({ default: m.SocStat })));
const loading = <div className="page page-loading" />;

/** The events list's place on the stack, where the wizard returns after a save. */
export const listPlace: { key: number | null } = { key: null };

export function openInfo(e: EventModel): void {
  void nav.pushFromBottom(() => (
    <Suspense fallback={loading}>
      <SocInfo model={e} opens={{ openEdit, openStat }} />
    </Suspense>
  ));
}

export function openStat(e: EventModel): void {
  void nav.pushFromBottom(() => (
    <Suspense fallback={loading}>
      <SocStat model={e} />
    </Suspense>
  ));
}

export function openCreate(kind: EventKind): void {
  openWizard(kind, null);
}

function openEdit(e: EventModel): void {
  openWizard(e.kind, e);
}

function openWizard(kind: EventKind, model: EventModel | null): void {
  import("./create/wizardRoutes").then(
    (w) => {
      w.listRoute.key = listPlace.key;
      w.openWizard(kind, model);
    },
    () => showNoInternetToast(),
  );
}
