// QR terminals of the user's shops: the list page by page; a terminal switched on or off, its pushes
// switched, deleted; the state of its current bill, a new bill, its reset; the payments made through
// it; and its QR picture. The seed stays as it was made: changes live in the stand-in's state. A bill
// made here waits for payment and is paid a minute after it was made, unless it runs out or is reset
// first.
import { z } from "zod";
import { CODE_OK, IN_SHOPS, NO_RIGHT, op, recordById, refused } from "../op";
import { isPictureAddress, isWebLink } from "../rules/links";
import { offeredMethods, optionRates } from "../rules/methods";
import { nameRefusal, SCHEME } from "../rules/names";
import { qrSvg } from "../rules/qrSvg";
import { LOGO_BODY_LIMIT, storeUpload } from "../rules/uploads";
import { perWorld } from "../rules/worldStore";
import { NOW, type Obj } from "../seed/common";
import type { SeedShop } from "../seed/merchants";
import { shopTerminals, terminalPayments, terminalQrPath } from "../seed/qrt";
import type { SandboxState } from "../types";

const CODE_NO_TERMINAL = 9104;
/** The service's "bill not made" (an instalment method the shop has not switched on, for one). */
const CODE_BILL_REFUSED = 9103;
const QRT_PAGE_SIZE = 10;
const QRT_HISTORY_PAGE_SIZE = 20;
/** A bill made here is paid this long after it was made, unless it is reset or runs out first. */
export const BILL_PAID_AFTER_S = 60;
/** How long a bill made here waits for payment. */
export const BILL_RUNS_S = 15 * 60;
const BILL_AMOUNT_MAX = 999_999.99;
const INSTALMENTS = ["payPartsPrivat", "payPartsMono", "payPartsAbank", "globusPlus"] as const;

interface Bill extends Obj {
  status: string;
  issuedAt: number;
  expiredAt: number;
  amount: number;
  currency: string;
  /** Made here: the stand-in moves it on with the clock. */
  live?: boolean;
}

interface QrtChanges {
  /** The terminal as it stands after a switch, a push setting or an edit, by id. */
  changed: Map<number, Obj>;
  deleted: Set<number>;
  /** The current bill of a terminal whose bill changed here; null: it holds none. */
  bills: Map<number, Bill | null>;
  /** Payments made here (bills paid), by terminal, newest first. */
  paid: Map<number, Obj[]>;
  /** Terminals made here, by shop, oldest first. */
  created: Map<number, Obj[]>;
  nextId: number;
}

const qrtChanges = perWorld(
  (): QrtChanges => ({
    changed: new Map(),
    deleted: new Set(),
    bills: new Map(),
    paid: new Map(),
    created: new Map(),
    nextId: 1,
  }),
);

/** The moment a world's seeded bills and payments count back from; one world keeps one. */
const qrtAnchor = perWorld((state) => Math.floor(state.now() / 1000));

/** Every terminal of a shop as it stands now, seeded then made here, not deleted. */
export function shopTerminalsNow(state: SandboxState, shop: SeedShop): Obj[] {
  const c = qrtChanges(state);
  return [...shopTerminals(shop).map((t) => t.item), ...(c.created.get(shop.merchantId) ?? [])]
    .filter((t) => !c.deleted.has(Number(t.id)))
    .map((t) => c.changed.get(Number(t.id)) ?? t);
}

/** The terminal of this id as it stands, with its shop; null when there is none or it was deleted. */
export function terminalNow(state: SandboxState, id: number): { shop: SeedShop; terminal: Obj } | null {
  for (const shop of state.world.shops) {
    const terminal = shopTerminalsNow(state, shop).find((t) => t.id === id);
    if (terminal) return { shop, terminal };
  }
  return null;
}

/** Terminals are changed by a shop's administrators and users; operators only bill on them. */
const NO_CHANGE = "role: operators may not change terminals";

const NO_TERMINAL = refused("terminal not found", CODE_NO_TERMINAL);

/** The right of an operation on the terminal the body's "id" names. */
const ownTerminal = recordById(terminalNow, { notFound: NO_TERMINAL, refusal: NO_CHANGE });

/** The reply form of a terminal, its totals with what was paid here, its QR on the stand-in's origin. */
function terminalReply(state: SandboxState, t: Obj): Obj {
  const paid = qrtChanges(state).paid.get(Number(t.id)) ?? [];
  const extra = paid.reduce((sum, p) => sum + Number(p.amount), 0);
  return {
    ...t,
    amountCollected: Math.round((Number(t.amountCollected) + extra) * 100) / 100,
    payedCount: Number(t.payedCount) + paid.length,
    qrImageUrl: state.origin + terminalQrPath(Number(t.id)),
  };
}

/** A seeded bill dated from the stand-in's first use, so one that waits still waits. */
function seededBill(state: SandboxState, id: number): Bill | null {
  const found = terminalNow(state, id);
  const seeded = found && shopTerminals(found.shop).find((t) => t.item.id === id)?.bill;
  if (!seeded) return null;
  const shift = qrtAnchor(state) - NOW;
  return {
    ...(seeded as Bill),
    issuedAt: Number(seeded.issuedAt) + shift,
    expiredAt: Number(seeded.expiredAt) + shift,
  };
}

/** The terminal's current bill now: a bill made here is paid or runs out with the clock. */
export function currentBill(state: SandboxState, id: number): Bill | null {
  const c = qrtChanges(state);
  const bill = c.bills.has(id) ? (c.bills.get(id) ?? null) : seededBill(state, id);
  if (!bill?.live || bill.status !== "awaiting") return bill;
  const now = Math.floor(state.now() / 1000);
  if (now >= bill.issuedAt + BILL_PAID_AFTER_S && now < bill.expiredAt) {
    const payed: Bill = { ...bill, status: "payed" };
    c.bills.set(id, payed);
    c.paid.set(id, [
      {
        id: `${id}-${bill.issuedAt}`,
        orderRef: bill.orderRef,
        amount: bill.amount,
        currency: bill.currency,
        changedAt: bill.issuedAt + BILL_PAID_AFTER_S,
        status: "Approved",
        orderStatus: "approved",
        payMethod: bill.methodInst ?? "card",
        description: bill.description === "" ? null : bill.description,
      },
      ...(c.paid.get(id) ?? []),
    ]);
    return payed;
  }
  if (now >= bill.expiredAt) {
    const expired: Bill = { ...bill, status: "expired" };
    c.bills.set(id, expired);
    return expired;
  }
  return bill;
}

/** The eight keys of a bill as the replies carry them. */
function billKeys(b: Bill): Obj {
  return {
    status: b.status,
    title: b.title,
    issuedAt: b.issuedAt,
    expiredAt: b.expiredAt,
    amount: b.amount,
    currency: b.currency,
    orderRef: b.orderRef,
    description: b.description,
  };
}

export const qrtList = op({
  path: "/vuradavUdar/qrt/list.php",
  auth: "session",
  body: { page: z.int().min(1) },
  right: IN_SHOPS,
  run({ state, body, shops }) {
    const all = shops.flatMap((s) => shopTerminalsNow(state, s));
    const start = (body.page - 1) * QRT_PAGE_SIZE;
    const items = all.slice(start, start + QRT_PAGE_SIZE).map((t) => terminalReply(state, t));
    return { code: CODE_OK, items };
  },
});

export const checkState = op({
  path: "/vuradavUdar/qrt/checkState.php",
  auth: "session",
  body: { id: z.int() },
  right: ownTerminal,
  run({ state, body, found }) {
    const bill = currentBill(state, body.id);
    // The bill's keys stand beside the terminal, at the top of the reply; a terminal without a bill has none.
    return { code: CODE_OK, item: terminalReply(state, found.terminal), ...(bill ? billKeys(bill) : {}) };
  },
});

/** The terminal with one field changed, kept as the terminal's new standing. */
function change(state: SandboxState, t: Obj, patch: Obj): void {
  qrtChanges(state).changed.set(Number(t.id), { ...t, ...patch });
}

export const qrtSuspend = op({
  path: "/vuradavUdar/qrt/suspend.php",
  auth: "session",
  body: { id: z.int() },
  right: ownTerminal,
  run({ state, found }) {
    // The service toggles: a terminal that is not ready becomes ready.
    change(state, found.terminal, { status: found.terminal.status === "ready" ? "paused" : "ready" });
    return { code: CODE_OK };
  },
});

export const qrtConfig = op({
  path: "/vuradavUdar/qrt/config.php",
  auth: "session",
  body: { id: z.int(), pushOpen: z.union([z.literal(0), z.literal(1)]) },
  right: ownTerminal,
  run({ state, body, found }) {
    change(state, found.terminal, { pushOpen: body.pushOpen });
    return { code: CODE_OK };
  },
});

export const qrtRemove = op({
  path: "/vuradavUdar/qrt/remove.php",
  auth: "session",
  body: { id: z.int() },
  right: ownTerminal,
  run({ state, body }) {
    qrtChanges(state).deleted.add(body.id);
    return { code: CODE_OK };
  },
});

export const qrtBill = op({
  path: "/vuradavUdar/qrt/bill.php",
  auth: "session",
  body: {
    id: z.int(),
    amount: z.number().positive().max(BILL_AMOUNT_MAX),
    currency: z.enum(["UAH", "USD", "EUR"]),
    description: z.string().max(255),
    methodInst: z.enum(INSTALMENTS).nullable(),
    parts: z.int().min(2).max(36).nullable(),
  },
  right: ownTerminal,
  run({ state, body, found }) {
    if (found.terminal.status !== "ready") return refused("terminal is paused", CODE_BILL_REFUSED);
    const badName = nameRefusal({ description: body.description });
    if (badName) return badName;
    const codes = String(found.terminal.payMethods).split(";");
    if (body.methodInst !== null && !codes.includes(body.methodInst))
      return refused("methodInst: not offered on this terminal", CODE_BILL_REFUSED);
    if (body.methodInst !== null) {
      const offered = offeredMethods(found.shop, found.shop.ownerPhone).find(
        (m) => m.code === body.methodInst,
      );
      if (!offered) return refused("methodInst: not switched on for the shop", CODE_BILL_REFUSED);
      if (body.parts !== null && !offered.parts?.includes(String(body.parts)))
        return refused("parts: not offered by the method", CODE_BILL_REFUSED);
      const rate =
        body.currency === "UAH" ? 1 : Number(optionRates(found.shop, found.shop.ownerPhone)[body.currency]);
      if (!(body.amount * rate * 100 >= Number(offered.min ?? 0)))
        return refused("amount: below the method's minimum", CODE_BILL_REFUSED);
    }
    const c = qrtChanges(state);
    const now = Math.floor(state.now() / 1000);
    const bill: Bill = {
      status: "awaiting",
      title: `Рахунок №${c.nextId}`,
      issuedAt: now,
      expiredAt: now + BILL_RUNS_S,
      amount: body.amount,
      currency: body.currency,
      orderRef: `QRT-${body.id}-${now}-${c.nextId++}`,
      description: body.description,
      methodInst: body.methodInst,
      parts: body.parts,
      live: true,
    };
    c.bills.set(body.id, bill);
    const { description: _sent, ...invoice } = billKeys(bill);
    return { code: CODE_OK, invoice };
  },
});

export const qrtReset = op({
  path: "/vuradavUdar/qrt/reset.php",
  auth: "session",
  body: { id: z.int() },
  right: ownTerminal,
  run({ state, body }) {
    const bill = currentBill(state, body.id);
    if (bill === null || bill.status === "payed" || bill.status === "refunded")
      return refused("no bill to reset", CODE_BILL_REFUSED);
    qrtChanges(state).bills.set(body.id, null);
    return { code: CODE_OK };
  },
});

export const qrtHistory = op({
  path: "/vuradavUdar/qrt/history.php",
  auth: "session",
  body: { page: z.int().min(1), id: z.int() },
  right: ownTerminal,
  run({ state, body, found }) {
    currentBill(state, body.id);
    const t = terminalReply(state, found.terminal);
    const all = [
      ...(qrtChanges(state).paid.get(body.id) ?? []),
      ...terminalPayments(found.terminal, qrtAnchor(state)),
    ];
    const start = (body.page - 1) * QRT_HISTORY_PAGE_SIZE;
    return {
      code: CODE_OK,
      currency: t.currencyCollected,
      // The service sends the total as text.
      amountCollected: Number(t.amountCollected).toFixed(2),
      payedCount: t.payedCount,
      items: all.slice(start, start + QRT_HISTORY_PAGE_SIZE),
    };
  },
});

/** A number the service's bot serves: every number whose last digit is even (a stand-in's rule). */
const botServes = (digits: string) => Number(digits.at(-1)) % 2 === 0;

export const qrtCheckPhone = op({
  path: "/vuradavUdar/qrt/checkPhone.php",
  auth: "session",
  body: { contactType: z.literal("telegram"), phone: z.string().regex(/^\d{10,15}$/) },
  right: NO_RIGHT,
  run({ body }) {
    return { code: CODE_OK, notified: botServes(body.phone) };
  },
});

const ALWAYS_OFFERED = ["card", "googlePay", "applePay"];

const link = z.string().max(2048).nullable();
const CONTACTS = z.array(
  z.strictObject({ type: z.literal("telegram"), phone: z.string().regex(/^\+\d{10,15}$/) }),
);

/** The contacts as sent: Base64 of a JSON list; null when they do not read. */
function readContacts(text: string | null): { type: string; phone: string }[] | null {
  if (text === null) return [];
  try {
    const parsed = CONTACTS.safeParse(JSON.parse(Buffer.from(text, "base64").toString("utf8")));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

export const qrtSave = op({
  path: "/vuradavUdar/qrt/save.php",
  auth: "session",
  maxBody: LOGO_BODY_LIMIT,
  body: {
    merchantId: z.int(),
    name: z.string().trim().min(1).max(255),
    /** An edit only, as is "logoUrl". */
    id: z.int().optional(),
    colorSchema: z.string().max(40),
    logoUrl: z.string().max(2048).nullable().optional(),
    logoFileUpload: z.string().nullable(),
    contacts: z.string().max(20_000).nullable(),
    payMethods: z.array(z.string().max(40)).min(1).max(40),
    caption: z.string().max(16).nullable(),
    language: z.enum(["UA", "EN", "RU"]),
    standByText: z.string().max(2000).nullable(),
    returnUrl: link,
    approvedUrl: link,
    declinedUrl: link,
    serviceUrl: link,
    sendPulseUrl: link,
    sendPost: z.union([z.literal(0), z.literal(1)]),
  },
  shop: "merchantId",
  right: { in: "shop", refusal: NO_CHANGE },
  run({ state, session, body, shop, rightIn }) {
    if ((body.id === undefined) !== (body.logoUrl === undefined))
      return refused("id, logoUrl: both for an edit, neither for a new terminal");
    if (!SCHEME.test(body.colorSchema)) return refused("colorSchema: a scheme's name or a #rrggbb colour");
    const links = [body.returnUrl, body.approvedUrl, body.declinedUrl, body.serviceUrl, body.sendPulseUrl];
    if (!links.every((l) => isWebLink(l))) return refused("returnUrl: a web address expected");
    const badName = nameRefusal({ name: body.name, caption: body.caption });
    if (badName) return badName;
    const contacts = readContacts(body.contacts);
    if (contacts === null) return refused("contacts: Base64 of a list of telegram numbers expected");
    let before: Obj | null = null;
    if (body.id !== undefined) {
      // The terminal may stand in another shop than the one it is saved to: the right holds in both.
      const found = terminalNow(state, body.id);
      const refusal = rightIn(found?.shop, NO_TERMINAL);
      if (refusal || !found) return refusal ?? NO_TERMINAL;
      before = found.terminal;
    }
    if (body.logoUrl && !isPictureAddress(state, body.logoUrl))
      return refused("logoUrl: an https address or the service's own");
    // The shop's methods, the ones the wizard always offers, and whatever the terminal had already.
    const allowed = new Set([
      ...ALWAYS_OFFERED,
      ...offeredMethods(shop, session.phone).map((m) => m.code),
      ...String(before?.payMethods ?? "").split(";"),
    ]);
    const stray = body.payMethods.find((m) => !allowed.has(m));
    if (stray !== undefined) return refused("payMethods: a method the shop does not offer");
    let logoUrl = before ? String(before.logoUrl) : "";
    if (body.logoFileUpload) {
      const stored = storeUpload(state, `qrt-${body.merchantId}`, body.logoFileUpload);
      if ("refusal" in stored) return stored.refusal;
      logoUrl = state.origin + stored.path;
    } else if (body.logoUrl !== undefined) logoUrl = body.logoUrl ?? "";
    const c = qrtChanges(state);
    const id = before ? Number(before.id) : body.merchantId * 100 + 50 + c.nextId++;
    const now = Math.floor(state.now() / 1000);
    const saved: Obj = {
      ...(before ?? {
        id,
        merchantLogin: shop.login,
        invoiceType: "static",
        code: `new${id}`,
        status: "ready",
        invoiceId: 0,
        currencyCollected: "UAH",
        amountCollected: 0,
        payedCount: 0,
        pushOpen: 1,
        qrImageUrl: terminalQrPath(id),
      }),
      merchantId: body.merchantId,
      merchantLogin: shop.login,
      name: body.name,
      colorSchema: body.colorSchema,
      logoUrl,
      contacts,
      payMethods: body.payMethods.join(";"),
      changedAt: now,
      changerId: 1,
      caption: body.caption ?? "",
      language: body.language,
      standByText: body.standByText,
      returnUrl: body.returnUrl,
      approvedUrl: body.approvedUrl,
      declinedUrl: body.declinedUrl,
      serviceUrl: body.serviceUrl,
      sendPulseUrl: body.sendPulseUrl,
      sendPost: body.sendPost === 1,
    };
    if (before) c.changed.set(id, saved);
    else c.created.set(body.merchantId, [...(c.created.get(body.merchantId) ?? []), saved]);
    return { code: CODE_OK };
  },
});

export const qrtOps = [
  qrtList,
  checkState,
  qrtSuspend,
  qrtConfig,
  qrtRemove,
  qrtBill,
  qrtReset,
  qrtHistory,
  qrtCheckPhone,
  qrtSave,
];

const QRT_QR = /^\/qrt\/(\d{1,15})\/[0-9a-f]{24}\/qr\.svg$/;

/** The QR picture of a terminal, or null when the path names no terminal standing. */
export function servedQrtQr(
  state: SandboxState,
  path: string,
): { contentType: string; bytes: Buffer } | null {
  const m = QRT_QR.exec(path);
  const found = m ? terminalNow(state, Number(m[1])) : null;
  if (!found || terminalQrPath(Number(found.terminal.id)) !== path) return null;
  const text = `${state.origin}/qrt/${String(found.terminal.code)}`;
  return { contentType: "image/svg+xml", bytes: Buffer.from(qrSvg(text), "utf8") };
}
