// Late replies of the event pages and their wizard.
import { vi } from "vitest";
import { eventStore } from "../../sandbox/rules/events";
import { DEMO_PHONE } from "../../sandbox/seed/merchants";
import { EventModel } from "../../src/data/model/event/eventModel";
import { MerchantsModel } from "../../src/data/model/merchant/merchantsModel";
import { Variables } from "../../src/data/variables";
import {
  CHECK_TOKEN_PATH,
  EVENT_HISTORY_PATH,
  EVENT_REMOVE_PATH,
  EVENT_SAVE_PATH,
  EVENTS_LIST_PATH,
  SEARCH_CITY_PATH,
} from "../../src/help/paths";
import { clearData, DataCreateSoc as D } from "../../src/page/socInv/create/dataCreateSoc";
import { Step1State } from "../../src/page/socInv/create/step1State";
import { Step2State } from "../../src/page/socInv/create/step2State";
import { Step5State } from "../../src/page/socInv/create/step5State";
import { loadShops } from "../../src/page/socInv/create/wizardCore";
import { SocInfoState } from "../../src/page/socInv/socInfoState";
import { SocListState } from "../../src/page/socInv/socListState";
import { SocStatState } from "../../src/page/socInv/socStatState";
import * as overlay from "../../src/toolkit/overlay";
import { type LateCase, lateReplies } from "../lateReply";
import { actedThen, offline } from "../serviceHarness";
import { useStandIn } from "../standIn";

// Vitest lifts this call above the imports, so the factory can't use a name imported at the top
// and loads its helper dynamically. The overlay import here then resolves to the same fake that
// the page states get, and that fake is what goes to lateReplies below.
vi.mock("../../src/toolkit/overlay", async () => (await import("../lateReply")).overlayFake());

const standIn = useStandIn({ page: "SocList" });
/**
 * A function, not a stored value: the sandbox's state is looked up at the moment of use.
 */
const world = () => standIn.service.sandbox.state;
const newPage = { kind: "default", model: null, isNew: true } as const;

/** One of the demo user's own event pages. */
function ownPage(): EventModel {
  const shop = world().world.shops.find((x) => x.roles.get(DEMO_PHONE) === "admin");
  // Index 3 takes the fourth page in that shop's list, so the seed has to give the shop at least
  // four; with fewer, fromMap would receive undefined.
  return EventModel.fromMap(eventStore(world()).get(shop?.merchantId ?? 0)?.[3]);
}

/** The last step with a shop and a method chosen, what the steps before collected in place. */
async function lastStep(token: string | null): Promise<void> {
  // The wizard's draft is one shared module object, so it is emptied before it is filled;
  // otherwise values from an earlier case would stay in it. The merchants are set before loadShops
  // is awaited, and the texts go in last.
  clearData();
  const mine = world().world.shops.filter((x) => x.roles.has(DEMO_PHONE));
  Variables.merchants = mine.map((x) => MerchantsModel.fromMap({ id: x.merchantId, name: x.name }));
  await loadShops();
  Object.assign(D, {
    invoiceTitle: "Урок",
    invoiceToken: token,
    invoiceDescription: "Опис",
    language: "UA ",
  });
  Object.assign(D, { currency: "UAH" });
}
/**
 * The order matters: a shop is chosen first, and only then is the first entry of offered read and
 * toggled. The promise of save is returned so that the caller can wait for it.
 */
const chosen = (s: Step5State) => {
  s.chooseShop(0);
  s.toggle(s.offered[0]);
  return s.save();
};

/**
 * Each start takes its own state class, which one array type can't express, so the list is cast.
 * With ui typed as never, it can be passed to any constructor without a cast of its own.
 */
const cases: LateCase<never>[] = [
  { name: "the list's load", path: EVENTS_LIST_PATH, make: (ui) => new SocListState(ui) },
  { name: "a page's payments", path: EVENT_HISTORY_PATH, make: () => new SocStatState(ownPage()) },
  {
    name: "a page's deletion",
    path: EVENT_REMOVE_PATH,
    // The page is looked up inside make, when the case runs, and not while this array is being
    // built.
    make: (ui) => new SocInfoState(ownPage(), ui),
    start: (s: SocInfoState) => s.delateSoc(),
  },
  {
    name: "the city search of the first step",
    path: SEARCH_CITY_PATH,
    // The later kind overrides the one spread from newPage, so this step is made for tickets, not
    // for the default kind.
    make: (ui) => new Step1State({ ...newPage, kind: "tickets" }, ui),
    start: (s: Step1State) => s.searchCity("Льв"),
  },
  {
    name: "the address check of the second step",
    path: CHECK_TOKEN_PATH,
    before: () => clearData(),
    make: (ui) => new Step2State(newPage, ui),
    // All three fields are filled before next is called, on a draft that before has emptied.
    start: (s: Step2State) => {
      s.title.text = "Урок";
      s.description.text = "Опис";
      s.slug.text = "freeLateSlug";
      return s.next();
    },
  },
  {
    name: "the last step's look-up of a save whose answer was lost",
    path: EVENTS_LIST_PATH,
    before: () => {
      // The save itself is scripted to lose its answer, while the path under test is the list's:
      // the reply that comes late is the look-up that follows. The token is null here, unlike in
      // the plain save below.
      standIn.service.scripted.set(EVENT_SAVE_PATH, actedThen(offline));
      return lastStep(null);
    },
    make: (ui) => new Step5State(newPage, ui),
    start: chosen,
  },
  {
    name: "the last step's save",
    path: EVENT_SAVE_PATH,
    before: () => lastStep("lateSave"),
    make: (ui) => new Step5State(newPage, ui),
    start: chosen,
  },
] as LateCase<never>[];

// The draft is handed over along with the overlay because the wizard's steps write to it outside
// their own state objects.
lateReplies(standIn, cases, overlay, { DataCreateSoc: D });
