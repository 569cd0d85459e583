// Push handling from arrival to the pending target: every type through each way a push reaches the
// app, the same values and bus message each time; and a malformed push changes nothing at all.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PushValues } from "../data/session";
import { clearUserData } from "../data/userData";
import { Variables } from "../data/variables";
import type { Subscription } from "../help/broadcastStream";
import { TmMerchantPush, TmQrtPush, TmTranzId, TrashCore } from "../help/trash";
import { FakeNotifier, localNotifier } from "../platform/localNotifications";
import { FakePushClient, type PushData, type PushMessage, pushClient } from "../platform/push";
import { LocalNotify, Notifications } from "./notifications";
import { initLocalNotifications, installPushListeners, uninstallPushListeners } from "./pushListeners";

// As at start-up: thin listeners that load the handling; here it is at hand.
const handling = async () => ({ Notifications, LocalNotify });

/**
 * Compared as a whole in the tests below, so a value set by mistake fails a test just as a missing
 * one does. PushValues.localNotifyId stays out: it goes up with each notification shown, which
 * would make the tapped way differ from the other two.
 */
const WATCHED = [
  "pendingLinkUrl",
  "pushTranzId",
  "pushTranzPending",
  "pushQrtPending",
  "pushQrtId",
  "merchantPushPending",
  "merchantPushAtSignIn",
  "pushMerchType",
  "pushMerchantId",
  "pushValue2",
  "pushDep",
  "pushExpired",
  "pushDeliveryDelivered",
] as const;
type Watched = Partial<Record<(typeof WATCHED)[number], unknown>>;

const watched = (): Watched => Object.fromEntries(WATCHED.map((k) => [k, PushValues[k]]));
/**
 * The values right after clearing. Expectations are written as changes on top of this snapshot.
 */
let untouched: Watched;

let client: FakePushClient;
let notifier: FakeNotifier;
let heard: string[];
let subs: Subscription[];

/**
 * A zero timeout fires only after the queued promise steps, and those they queue in turn, have
 * run. The handlers are asynchronous and return nothing to the test, so it waits this way before
 * looking at results.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const note = { title: "Оплата", body: "1 250.00 UAH" };

// The order matters: the snapshot follows the clearing, and both fakes are in place before the
// listeners are installed, so that these attach to the fakes.
beforeEach(async () => {
  clearUserData();
  untouched = watched();
  TrashCore.init();
  client = new FakePushClient();
  notifier = new FakeNotifier();
  pushClient.use(client);
  localNotifier.use(notifier);
  await initLocalNotifications(handling);
  await installPushListeners(handling);
  heard = [];
  subs = [
    TrashCore.subscribeAt(TmTranzId, (m) => heard.push(`TmTranzId ${m.value}`)),
    TrashCore.subscribeAt(TmQrtPush, (m) => heard.push(`TmQrtPush ${m.value}`)),
    TrashCore.subscribeAt(TmMerchantPush, (m) =>
      heard.push(`TmMerchantPush ${m.value} ${m.type} ${m.value2}`),
    ),
    Variables.streamController.listen((url) => heard.push(`link ${url}`)),
  ];
});
// The subscriptions write to the shared variable heard, so one left open would add its messages to
// the next test's list.
afterEach(() => {
  uninstallPushListeners();
  for (const s of subs) s.cancel();
});

type Way = "opened" | "launched" | "tapped";

/** The push reaches the app the given way; answers the notifications shown on the way. */
async function arrive(way: Way, data: PushData): Promise<number> {
  // All three ways carry the same notification and data, so any difference in the outcome comes
  // from the way alone.
  const m: PushMessage = { notification: note, data };
  if (way === "opened") client.deliverOpened(m);
  if (way === "launched") {
    client.launched = m;
    // As at a start that a push launched.
    uninstallPushListeners();
    await installPushListeners(handling);
  }
  if (way === "tapped") {
    client.deliverForeground(m);
    await settle();
    // The tap uses the payload that the foreground handler produced, which takes the data through
    // encodePayload and decodePayload. A push that was refused shows nothing, so there is nothing
    // to tap.
    const shown = notifier.shown.at(-1);
    if (shown) notifier.tap(shown.payload);
  }
  await settle();
  // Counts what was shown since the test began, not in this call alone. Opened and launched pushes
  // add nothing to it.
  return notifier.shown.length;
}

const WAYS: Way[] = ["opened", "launched", "tapped"];

/**
 * Each row gives only the values that change and the one message expected, null for none. The link
 * holds a "|" to show that the payload keeps a value whole. Delivered originals send value2
 * "60170", yet pushValue2 is not expected: readPush returns the delivered target before it looks
 * at value2. With status "sent" the same field becomes the contract id, and the type recorded is
 * "agreement" rather than "delivery".
 */
const CASES: [name: string, data: PushData, values: Watched, message: string | null][] = [
  [
    "a link",
    { type: "link", value: "https://kolvane.example/news?a=1|2" },
    { pendingLinkUrl: "https://kolvane.example/news?a=1|2" },
    "link https://kolvane.example/news?a=1|2",
  ],
  [
    "a payment",
    { type: "transaction", value: "10170042" },
    { pushTranzId: 10170042, pushTranzPending: true },
    "TmTranzId 10170042",
  ],
  [
    "a QR terminal",
    { type: "qrt", value: "101702" },
    { pushQrtPending: true, pushQrtId: 101702 },
    "TmQrtPush 101702",
  ],
  ...(["minfo", "merchant", "documents"] as const).map((type): (typeof CASES)[number] => [
    `a shop (${type})`,
    { type, value: "1017" },
    { merchantPushPending: true, merchantPushAtSignIn: true, pushMerchType: type, pushMerchantId: 1017 },
    `TmMerchantPush 1017 ${type} null`,
  ]),
  ...(["agreement", "agreement_docs"] as const).map((type): (typeof CASES)[number] => [
    `a contract (${type})`,
    { type, value: "1017", value2: "60170" },
    {
      merchantPushPending: true,
      merchantPushAtSignIn: true,
      pushMerchType: type,
      pushMerchantId: 1017,
      pushValue2: 60170,
    },
    `TmMerchantPush 1017 ${type} 60170`,
  ]),
  [
    "delivered originals",
    {
      type: "delivery",
      value: "1017",
      status: "delivered",
      expired: "31.12.2026",
      dep: "Відділення №5",
      value2: "60170",
    },
    {
      merchantPushPending: true,
      merchantPushAtSignIn: true,
      pushMerchType: "delivery",
      pushMerchantId: 1017,
      pushDep: "Відділення №5",
      pushExpired: "31.12.2026",
      pushDeliveryDelivered: true,
    },
    "TmMerchantPush 1017 delivery null",
  ],
  [
    "delivered originals without the branch and date",
    { type: "delivery", value: "1017", status: "delivered" },
    {
      merchantPushPending: true,
      merchantPushAtSignIn: true,
      pushMerchType: "delivery",
      pushMerchantId: 1017,
      pushDeliveryDelivered: true,
    },
    "TmMerchantPush 1017 delivery null",
  ],
  [
    "originals on their way, which open the contract",
    { type: "delivery", value: "1017", status: "sent", value2: "60170" },
    {
      merchantPushPending: true,
      merchantPushAtSignIn: true,
      pushMerchType: "agreement",
      pushMerchantId: 1017,
      pushValue2: 60170,
    },
    "TmMerchantPush 1017 agreement 60170",
  ],
  ["a chat message", { type: "chat", value: "1" }, {}, null],
  ["a type this app does not know", { type: "promo", value: "x" }, {}, null],
];

describe.each(WAYS)("a push %s", (way) => {
  it.each(CASES)("%s: sets its values and posts its message", async (_n, data, values, message) => {
    await arrive(way, data);
    // For a payment tapped in the foreground, pushTranzId is set twice, on arrival and on the tap,
    // with the same number.
    expect(watched()).toEqual({ ...untouched, ...values });
    expect(heard).toEqual(message ? [message] : []);
  });
});

/**
 * Typed unknown because some rows, such as the numeric id, break the type of push data on purpose.
 * "12a" and "-1" fail the digits pattern, while "0" passes it and is refused by the check for a
 * number above zero. The chat row would open nothing anyway, but 5000 characters exceed the limit
 * of 2048, so the whole push is dropped and not even shown.
 */
const MALFORMED: [string, unknown][] = [
  ["a payment id with a letter", { type: "transaction", value: "12a" }],
  ["a payment id of zero", { type: "transaction", value: "0" }],
  ["a negative shop id", { type: "minfo", value: "-1" }],
  ["a terminal without an id", { type: "qrt" }],
  ["a contract push without its contract", { type: "agreement", value: "1017" }],
  ["a contract id that is no number", { type: "agreement_docs", value: "1017", value2: "x" }],
  ["a shipment on its way without its contract", { type: "delivery", value: "1017", status: "sent" }],
  ["a link without an address", { type: "link", value: "" }],
  ["an id sent as a number", { type: "transaction", value: 10170042 }],
  ["no type", { value: "1017" }],
  ["an oversized field", { type: "chat", value: "x".repeat(5000) }],
];

describe("a malformed push", () => {
  it.each(MALFORMED)("%s changes nothing and shows no notification", async (_n, data) => {
    // The three ways run one after another without a reset between them, so a value set by any of
    // them would still be there for the checks after the loop.
    for (const way of WAYS) expect(await arrive(way, data as PushData)).toBe(0);
    expect(watched()).toEqual(untouched);
    expect(heard).toEqual([]);
  });

  // The three payloads fail at different steps: the first is not JSON, the second parses but is an
  // array, and the third has sound fields but a bad id. Number("1e3") would give 1000; the digits
  // pattern refuses it before any conversion.
  it.each([
    ["fields joined the old way", "transaction|10170042"],
    ["a list", '["transaction","10170042"]'],
    ["a malformed payment", '{"type":"transaction","value":"1e3"}'],
  ])("a notification payload of %s is ignored on a tap", async (_n, payload) => {
    // Tapped directly, with no push shown first, so decodePayload gets the text exactly as written
    // here.
    notifier.tap(payload);
    await settle();
    expect(watched()).toEqual(untouched);
    expect(heard).toEqual([]);
  });
});

describe("the foreground handler", () => {
  it("shows every well-formed push as a notification that carries its data, and opens nothing by itself", async () => {
    const link = { type: "link", value: "https://kolvane.example/news" };
    client.deliverForeground({ notification: note, data: link });
    client.deliverForeground({ notification: { title: "Чат" }, data: { type: "chat" } });
    await settle();
    // A chat push has the target "none", which is not null, so it is still shown. Its absent body
    // arrives as null.
    expect(notifier.shown.map((n) => [n.title, n.body, JSON.parse(n.payload)])).toEqual([
      [note.title, note.body, link],
      ["Чат", null, { type: "chat" }],
    ]);
    // Two in a row get consecutive ids.
    expect(notifier.shown[1].id - notifier.shown[0].id).toBe(1);
    // Only openPush sets the link and posts it, and without a tap it has not run.
    expect([PushValues.pendingLinkUrl, heard]).toEqual([null, []]);
  });

  it("keeps the pushed payment's id before the tap, and nothing else", async () => {
    client.deliverForeground({ notification: note, data: { type: "transaction", value: "77" } });
    await settle();
    // The id alone does not make a pending target: pushTranzPending is unchanged, and routing
    // after sign-in needs that flag as well as the id.
    expect(watched()).toEqual({ ...untouched, pushTranzId: 77 });
    expect(heard).toEqual([]);
  });

  // The missing notification part is checked before the data is read, so even the valid id 77 is
  // not kept, unlike in the test above.
  it("drops a message without a notification part", async () => {
    client.deliverForeground({ notification: null, data: { type: "transaction", value: "77" } });
    await settle();
    expect([notifier.shown, watched()]).toEqual([[], untouched]);
  });
});
