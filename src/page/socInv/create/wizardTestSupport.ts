// What the wizard's Node tests share: the running stand-in signed in as the demo user, the pages
// a test mounts (disposed after it), and the bodies sent by path.
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { type Service, startService } from "../../../../test/serviceHarness";
import { type EventKind, EventModel } from "../../../data/model/event/eventModel";
import { clearUserData } from "../../../data/userData";
import { LocaleCore } from "../../../help/locate";
import { TrashCore } from "../../../help/trash";
import { nav } from "../../../toolkit/navigator";
import type { PageState } from "../../../toolkit/pageState";
import { clearData } from "./dataCreateSoc";
import type { StepArgs } from "./wizardCore";

/** Starts the stand-in for the file; every test begins signed in, with nothing collected. */
export function useWizardService(table: Record<string, string> = {}, beforeEachTest: () => void = () => {}) {
  const box: { service: Service } = {} as { service: Service };
  const live: PageState[] = [];
  beforeAll(async () => {
    box.service = await startService();
  });
  afterAll(() => box.service.close());
  beforeEach(() => {
    clearUserData();
    clearData();
    box.service.reset();
    LocaleCore.setTable(table);
    TrashCore.init();
    beforeEachTest();
    nav.setRouteTable({ AuthPage: () => null, SocList: () => null });
    nav.resetTo("SocList");
    box.service.signIn(DEMO_PHONE);
  });
  afterEach(() => {
    for (const s of live.splice(0)) s.dispose();
  });
  return {
    get service() {
      return box.service;
    },
    /** Shows the page as its view would: mounted, then its initState. */
    mount<S extends PageState>(s: S): S {
      s.mounted = true;
      live.push(s);
      s.initState();
      return s;
    },
    bodies: (path: string) =>
      box.service.sent.filter((x) => x.path === path).map((x) => x.body as Record<string, unknown>),
  };
}

export async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

export const replyOf =
  (code: number, extra: object = {}) =>
  async () =>
    JSON.stringify({ code, ...extra });

export const newPage = (kind: EventKind): StepArgs => ({ kind, model: null, isNew: true });
export const edited = (kind: EventKind, map: Record<string, unknown>): StepArgs => ({
  kind,
  model: EventModel.fromMap({ paymentMode: kind, ...map }),
  isNew: false,
});
