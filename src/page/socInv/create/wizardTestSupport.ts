// What the wizard's Node tests share: the running stand-in signed in as the demo user, the pages
// a test mounts (disposed after it), and the bodies sent by path.
import { beforeEach } from "vitest";
import { useStandIn } from "../../../../test/standIn";
import { type EventKind, EventModel } from "../../../data/model/event/eventModel";
import { clearData } from "./dataCreateSoc";
import type { StepArgs } from "./wizardCore";

/** Starts the stand-in for the file; every test begins signed in, with nothing collected. */
export function useWizardService(texts: Record<string, string> = {}, beforeEachTest: () => void = () => {}) {
  const h = useStandIn({ texts, page: "SocList" });
  beforeEach(() => {
    clearData();
    beforeEachTest();
  });
  return {
    service: h.service,
    /** Shows the page as its view would: mounted, then its initState. */
    mount: h.open,
    bodies: (path: string) =>
      h.service.sent.filter((x) => x.path === path).map((x) => x.body as Record<string, unknown>),
  };
}

export const newPage = (kind: EventKind): StepArgs => ({ kind, model: null, isNew: true });
export const edited = (kind: EventKind, map: Record<string, unknown>): StepArgs => ({
  kind,
  model: EventModel.fromMap({ paymentMode: kind, ...map }),
  isNew: false,
});
