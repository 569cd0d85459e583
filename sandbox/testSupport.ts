// Helpers for the sandbox's own tests: calling an operation as the server does, and finding reply
// keys that no reader looks at.
import { CustomFieldsModel } from "../src/data/model/event/customFieldsModel";
import type { EventKind } from "../src/data/model/event/eventModel";
import { clearData, DataCreateSoc } from "../src/page/socInv/create/dataCreateSoc";
import { dispatch } from "./op";
import type { Obj } from "./seed/common";
import { DEMO_PHONE, type Role, type SeedShop, type SeedWorld } from "./seed/merchants";
import { seededPayouts } from "./seed/profile";
import { type StateOptions, sandboxState } from "./state";
import type { BioToken, Operation, Reply, SandboxSession, SandboxState } from "./types";

export function worldState(seed?: number, o: Omit<StateOptions, "seed"> = {}): SandboxState {
  return sandboxState({ ...o, seed });
}

/**
 * A fresh world whose first active shop gives each phone its role, and no other shop gives these
 * phones any (a phone left out has no role anywhere).
 */
export function shopWithRoles(roles: Record<string, Role | null>): { state: SandboxState; shop: SeedShop } {
  const state = worldState();
  for (const s of state.world.shops) for (const p of Object.keys(roles)) s.roles.delete(p);
  const shop = state.world.shops.find((s) => s.status === "active")!;
  for (const [phone, role] of Object.entries(roles)) if (role) shop.roles.set(phone, role);
  return { state, shop };
}

/**
 * The operation's answer to `body` (sent as JSON text unless it is a Buffer), as the server would
 * give it once the signature held: from a new session of `phone` (waiting for its code for a
 * code operation), or from the session or biometric token handed in.
 */
export async function callOp(
  operation: Operation,
  state: SandboxState,
  from: string | null | { session?: SandboxSession; bioToken?: BioToken },
  body: unknown,
): Promise<{ reply: Reply; refusedKeys: string[] }> {
  let session: SandboxSession | null = null;
  let bioToken: BioToken | null = null;
  if (typeof from === "string") {
    session = state.sessions.make(from, { live: operation.auth !== "code" });
    if (operation.auth === "code") {
      state.signIn.codes.set(session.id, { phone: from, issuedAt: state.now(), wrongTries: 0 });
    }
  } else if (from) {
    session = from.session ?? null;
    bioToken = from.bioToken ?? null;
  }
  const raw = Buffer.isBuffer(body) ? body : Buffer.from(JSON.stringify(body));
  return dispatch(operation, { state, session, bioToken, headers: {} }, raw);
}

/**
 * The JSON value as a reader sees it, recording which keys it looks at. `unread()` lists the paths
 * (list positions written "[]") of keys that were there and never read.
 */
export function tracked(root: unknown): { value: unknown; unread(): string[] } {
  const present = new Set<string>();
  const read = new Set<string>();
  const child = (path: string, key: string, inList: boolean) =>
    inList ? `${path}[]` : path === "" ? key : `${path}.${key}`;
  const wrap = (v: unknown, path: string): unknown => {
    if (typeof v !== "object" || v === null) return v;
    const inList = Array.isArray(v);
    for (const k of Object.keys(v)) present.add(child(path, k, inList));
    return new Proxy(v, {
      get(target, key, receiver) {
        const got = Reflect.get(target, key, receiver);
        if (typeof key !== "string" || !Object.hasOwn(target, key) || (inList && !/^\d+$/.test(key)))
          return got;
        const p = child(path, key, inList);
        read.add(p);
        return wrap(got, p);
      },
    });
  };
  return {
    value: wrap(JSON.parse(JSON.stringify(root)), ""),
    unread: () => [...present].filter((p) => !read.has(p)).sort(),
  };
}

/** A seeded payout requisite as the stand-in keeps it. */
type SeededAccount = Obj & { agreement: Obj | null; acts: Obj | null };

/**
 * The first shop of the world (in its order) that the demo user administers and whose seeded
 * requisites hold one `match` picks, with that requisite; what was changed since does not move it.
 */
export function accountShop(
  world: SeedWorld,
  match: (account: SeededAccount, shop: SeedShop) => boolean,
): { shop: SeedShop; account: SeededAccount } {
  for (const { shop, account } of seededAccounts(world)) if (match(account, shop)) return { shop, account };
  throw new Error("no shop of the demo user holds such a requisite");
}

/** Every seeded requisite of the demo user's administered shops with its shop, in the world's order. */
export function seededAccounts(world: SeedWorld): { shop: SeedShop; account: SeededAccount }[] {
  return world.shops
    .filter((shop) => shop.roles.get(DEMO_PHONE) === "admin")
    .flatMap((shop) => (seededPayouts(shop) as SeededAccount[]).map((account) => ({ shop, account })));
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]).toString("base64");

/** The event wizard's collected values of a complete run of `kind`, as its steps leave them. */
export function fillEventWizard(kind: EventKind, merchantId: number, slug: string): void {
  clearData();
  Object.assign(DataCreateSoc, {
    merchantId,
    invoiceTitle: "Тест",
    invoiceToken: slug,
    invoiceDescription: "Опис",
    language: "UA ",
    allowShares: false,
    payMethod: ["card"],
    backgroundColor: "Default",
    currency: "UAH",
    unitCost: 100,
    unitsNumber: 10,
    collectAmount: 5000,
    eventStartedAt: 1_800_000_000_000,
    eventType: "offline",
    eventCountry: "UKR",
    infoMailSubject: "Дякуємо",
    infoMailBody: "Текст <b>листа</b>",
    logoFileUpload: PNG,
  });
  if (kind === "default") DataCreateSoc.amount = 150;
  DataCreateSoc.customFields = [new CustomFieldsModel({ caption: "Ім'я", required: true })];
}
