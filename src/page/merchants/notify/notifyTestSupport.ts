// The notification states' test fixture: the stand-in, the shop's contacts as the pages get them,
// a fake of what the pages open, and the bus messages heard.
import { afterEach, beforeEach, vi } from "vitest";
import type { Obj } from "../../../../sandbox/seed/common";
import { editableContacts } from "../../../../sandbox/seed/contacts";
import { DEMO_PHONE, type SeedShop } from "../../../../sandbox/seed/merchants";
import { genProfile } from "../../../../sandbox/seed/profile";
import { useStandIn } from "../../../../test/standIn";
import { ContactModel } from "../../../data/model/notify/contactModel";
import { ReportModel } from "../../../data/model/notify/reportModel";
import { TrashCore } from "../../../help/trash";
import { NotifyLinks } from "./notifyRules";
import type { NotifyData, NotifyUi } from "./notifyShared";

/** A shop with its contacts as the service holds them (set to `contacts` when given), as the pages share them. */
export function notifyDataOf(s: SeedShop, contacts?: Obj[]): NotifyData {
  const list = editableContacts(s, genProfile(s, DEMO_PHONE).contacts as Obj[]);
  if (contacts) list.splice(0, list.length, ...contacts);
  const all = list.map((c) => c);
  return {
    merchantId: s.merchantId,
    contacts: all
      .filter((c) => c.contactType === "telegram" || c.contactType === "email")
      .map((c) => ContactModel.fromMap(c)),
    reports: all.filter((c) => c.contactType === "report").map((c) => ReportModel.fromMap(c)),
    links: new NotifyLinks(
      all.filter((c) => String(c.contactType).endsWith("_url")).map((c) => ContactModel.fromMap(c)),
      false,
    ),
  };
}

export function notifyFixture() {
  const { service } = useStandIn();
  const sentTo = (path: string) => service.sent.filter((x) => x.path === path).map((x) => x.body);
  let listening: { cancel(): void } | null = null;
  const heard: string[] = [];

  beforeEach(() => {
    heard.length = 0;
    listening = TrashCore.subscribeAt((m) => heard.push(m.constructor.name));
  });
  afterEach(() => listening?.cancel());

  function shop(): SeedShop {
    return service.sandbox.state.world.shops.find(
      (s) => s.roles.get(DEMO_PHONE) === "admin" && s.status === "active",
    )!;
  }
  /** The shop with its contacts as the service holds them, set to `contacts`. */
  function data(contacts: Obj[] = []): NotifyData {
    return notifyDataOf(shop(), contacts);
  }
  const stored = () => genProfile(shop(), DEMO_PHONE).contacts as Obj[];

  function ui(): NotifyUi & { closed: number; errors: number } {
    const u = {
      closed: 0,
      errors: 0,
      openAddTgMail: vi.fn(async () => {}),
      openTgMail: vi.fn(),
      openAddReestr: vi.fn(async () => {}),
      openReports: vi.fn(),
      openAddReturn: vi.fn(),
      openAddService: vi.fn(),
      showError: async () => void u.errors++,
      say: vi.fn(),
      close: () => void u.closed++,
    };
    return u;
  }
  const said = (u: NotifyUi) => vi.mocked(u.say).mock.calls.map(([k]) => k);
  return { service, sentTo, heard, data, stored, ui, said };
}

/** A statement mailbox as the service stores it: weekly, of the first kind and the second type. */
export const mailbox = (id: string, value: string) => ({
  id,
  contactType: "report",
  value,
  notifyFlag: 1,
  reportFlag: 2,
  exportDaily: 0,
  exportWeekly: 1,
  exportMonthly: 0,
});

export const mount = <T extends { mounted: boolean; initState(): void }>(s: T): T => {
  s.mounted = true;
  s.initState();
  return s;
};
