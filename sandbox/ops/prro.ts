// The cash registers of the user's shops: the list, binding with a key file (several registers to
// choose from when the key's owner has more), the settings save, a new key, refresh and removal.
// Neither the key nor its password is kept or logged: a binding keeps only what the registers say.
import { timingSafeEqual } from "node:crypto";
import { z } from "zod";
import { CODE_OK, IN_SHOP, IN_SHOPS, op, refused } from "../op";
import {
  RECEIPTS_PAGE,
  registerShops,
  reportDay,
  reportLines,
  reportReceipts,
  zvitPath,
} from "../prroReports";
import { hiddenRegister, seesPersonal } from "../rules/personalData";
import { type Pending, prroWorld } from "../rules/prroWorld";
import type { Obj } from "../seed/common";
import type { SeedShop } from "../seed/merchants";
import {
  passwordHash,
  prroItem,
  readDemoKey,
  registersFor,
  type SeedBinding,
  type SeedPrroShop,
  type SeedRegister,
} from "../seed/prro";
import type { Reply, SandboxState } from "../types";

/**
 * Goes with requests whose body has the right form but which can't be carried out, such as a wrong
 * password or a shop without a register.
 */
const CODE_PRRO_REFUSED = 9103;
/** A key file of a mebibyte or more is no key file. */
const MAX_KEY_BYTES = 1024 * 1024;
/** The key's Base64 and the rest of the body. */
const REGISTER_BODY_LIMIT = 1_500_000;
const MAX_EMAILS = 10;
const TAX_CODES = ["-\u041d", "\u0412", "\u0411", "\u0410"] as const;
/** Where the service explains a refused key; on its own host. */
export const KEY_HELP_LINK = "https://kolvane.example/prro/key-help";
/**
 * In seconds, like the other times in this file; state.now() gives milliseconds and is divided by
 * 1000 first.
 */
const DAY = 86_400;

/**
 * The new record is stored before it is returned, so a binding that prroSave sets on it is found
 * by the next call. Shop 1000 gets the tax number 3100001000.
 */
function prroShop(state: SandboxState, shop: SeedShop): SeedPrroShop {
  const w = prroWorld(state);
  let p = w.shops.get(shop.merchantId);
  if (!p) {
    // A shop made after the seed: no register, its own tax number.
    p = { ipn: String(3_100_000_000 + shop.merchantId), binding: null };
    w.shops.set(shop.merchantId, p);
  }
  return p;
}

const found = (state: SandboxState, shop: SeedShop) => ({ shop, prro: prroShop(state, shop) });

const keyRefusal = (title: string, message: string, withHelp: boolean) => ({
  code: CODE_PRRO_REFUSED,
  title,
  message,
  button: withHelp ? "Як відновити доступ до ключа" : null,
  link: withHelp ? KEY_HELP_LINK : null,
});

/**
 * Compares in constant time. timingSafeEqual throws when the lengths differ, so both arguments
 * must be hex hashes of the same size.
 */
const sameHash = (a: string, b: string) => timingSafeEqual(Buffer.from(a, "hex"), Buffer.from(b, "hex"));

/**
 * Names each field that leaves the server; one added to SeedRegister is not sent until it is
 * listed here.
 */
const registerObject = (r: SeedRegister): Obj => ({
  id: r.id,
  orgName: r.orgName,
  address: r.address,
  name: r.name,
  ipn: r.ipn,
  numFiscal: r.numFiscal,
  taxType: r.taxType,
});

export const prroList = op({
  path: "/vuradavUdar/prro/list.php",
  auth: "session",
  body: { page: z.int().min(1) },
  right: IN_SHOPS,
  run({ state, session, body, shops }) {
    const items =
      body.page === 1
        ? shops.map((s) => {
            const item = prroItem(s, prroShop(state, s));
            // The role is looked up for each shop, so one list may mix full and hidden items.
            return seesPersonal(s.roles.get(session.phone)) ? item : hiddenRegister(item);
          })
        : [];
    return { code: CODE_OK, items };
  },
});

/**
 * The first of two steps: it checks the key and leaves an offer in pending, while the binding
 * stays as it is until prroSave accepts the offer.
 */
export const prroRegister = op({
  path: "/vuradavUdar/prro/register.php",
  auth: "session",
  maxBody: REGISTER_BODY_LIMIT,
  body: {
    merchantId: z.int(),
    fileKey: z.base64().min(1),
    passKey: z.string().min(1).max(256),
    ipn: z.string().min(1).max(12),
  },
  shop: "merchantId",
  right: IN_SHOP,
  run({ state, body, shop }) {
    const f = found(state, shop);
    // A bound register's owner counts before the shop's own number, so a new key must belong to
    // whoever owns the register.
    const owner = f.prro.binding?.register.ipn ?? f.prro.ipn;
    if (owner === null || owner !== body.ipn) {
      return keyRefusal("Податковий номер не збігається", "Ключ не належить власнику цього магазину.", false);
    }
    const bytes = Buffer.from(body.fileKey, "base64");
    // Measured after decoding. A mebibyte is about 1.4 million characters in Base64, which fits
    // the body limit, so such a file gets this answer.
    if (bytes.length >= MAX_KEY_BYTES) return refused("fileKey: out of range");
    const key = readDemoKey(bytes);
    if (!key) return keyRefusal("Ключ не прочитано", "Файл не схожий на ключ електронного підпису.", true);
    if (!sameHash(key.passwordHash, passwordHash(body.passKey))) {
      return keyRefusal("Невірний пароль", "Пароль не підходить до цього ключа.", true);
    }
    const w = prroWorld(state);
    const keyUpdate = f.prro.binding !== null;
    // A new key opens the register the shop is bound to; a first binding, the owner's registers.
    const registers =
      keyUpdate && f.prro.binding
        ? [f.prro.binding.register]
        : registersFor(body.merchantId, body.ipn, key.registers);
    // Each offer with a choice takes a new number, so a choice made from an earlier offer no
    // longer matches. One register needs no number.
    const configId = registers.length > 1 ? w.nextConfig++ : null;
    // A second upload for the same shop replaces the first offer.
    w.pending.set(body.merchantId, { registers, configId, keyUpdate });
    const reply: Reply = { code: CODE_OK, objects: registers.map(registerObject) };
    // With one register the key is left out of the reply, not sent as null.
    if (configId !== null) reply.configId = configId;
    return reply;
  },
});

/**
 * Null stands for anything unreadable, too long or not an address. An empty list is a valid result
 * and clears the addresses, as an empty array is truthy in the caller's check.
 */
function readEmails(text: string): string[] | null {
  let list: unknown;
  try {
    list = JSON.parse(Buffer.from(text, "base64").toString("utf8"));
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length > MAX_EMAILS) return null;
  const ok = list.every((e) => typeof e === "string" && /^[^\s@]+@[^\s@]+\.[A-Za-z]+$/.test(e));
  return ok ? (list as string[]) : null;
}

function chosenRegister(p: Pending, object: string | null, configId: number | null): SeedRegister | null {
  // With a single register a sent object or configId is refused rather than ignored.
  if (p.configId === null) return object === null && configId === null ? p.registers[0] : null;
  if (configId !== p.configId || object === null) return null;
  let picked: unknown;
  try {
    picked = JSON.parse(Buffer.from(object, "base64").toString("utf8"));
  } catch {
    return null;
  }
  // Only the id is taken from what the client sends; the register itself comes from the offer, so
  // altered fields in the object have no effect. JSON null or a plain number has no id and ends in
  // null.
  const id = (picked as Obj | null)?.id;
  return p.registers.find((r) => r.id === id) ?? null;
}

export const prroSave = op({
  path: "/vuradavUdar/prro/save.php",
  auth: "session",
  body: {
    merchantId: z.int(),
    taxType: z.enum(TAX_CODES).nullable(),
    emails: z.base64(),
    sendProducts: z.union([z.literal(0), z.literal(1)]),
    object: z.base64().nullable(),
    configId: z.int().nullable(),
  },
  shop: "merchantId",
  right: IN_SHOP,
  run({ state, body, shop }) {
    const f = found(state, shop);
    const emails = readEmails(body.emails);
    if (!emails) return refused("emails: a list of addresses expected", CODE_PRRO_REFUSED);
    const w = prroWorld(state);
    const pending = w.pending.get(body.merchantId);
    const nowSeconds = Math.floor(state.now() / 1000);
    if (pending) {
      const register = chosenRegister(pending, body.object, body.configId);
      if (!register) return refused("object: not one of the registers offered", CODE_PRRO_REFUSED);
      // Removed only once the choice is accepted, so after a wrong one the client can choose again
      // without a new upload.
      w.pending.delete(body.merchantId);
      // Serves a first binding and a new key alike, and starts a year of validity from now. The
      // register is copied, so setting the tax code leaves the offered object untouched.
      f.prro.binding = {
        register: { ...register, taxType: body.taxType },
        emails,
        sendProducts: body.sendProducts,
        keyValidFor: nowSeconds + 365 * DAY,
        keyShowExpire: false,
      };
    } else {
      const b = f.prro.binding;
      // Without an offer there is nothing to choose from, so a choice is refused even when the
      // shop has a register.
      if (!b || body.object !== null || body.configId !== null) {
        return refused("merchantId: no register to set", CODE_PRRO_REFUSED);
      }
      // Replaced by a copy instead of being changed in place: another shop whose binding holds the
      // same object keeps its own tax code.
      b.register = { ...b.register, taxType: body.taxType };
      b.emails = emails;
      b.sendProducts = body.sendProducts;
    }
    return { code: CODE_OK, item: prroItem(f.shop, f.prro) };
  },
});

/** Runs `act` on a shop of the user that has a register; refuses any other shop. */
function withBinding(
  state: SandboxState,
  shop: SeedShop,
  act: (prro: SeedPrroShop, binding: SeedBinding) => void,
): Reply {
  const f = found(state, shop);
  if (!f.prro.binding) return refused("merchantId: no register bound", CODE_PRRO_REFUSED);
  act(f.prro, f.prro.binding);
  return { code: CODE_OK };
}

export const prroRemove = op({
  path: "/vuradavUdar/prro/remove.php",
  auth: "session",
  body: { merchantId: z.int() },
  shop: "merchantId",
  right: IN_SHOP,
  run({ state, body, shop }) {
    return withBinding(state, shop, (prro, binding) => {
      // The register's owner stays as the shop's tax number, which the next upload is compared
      // with.
      prro.ipn = binding.register.ipn;
      prro.binding = null;
      // Without this a save after the removal would bind a register from an offer made earlier.
      prroWorld(state).pending.delete(body.merchantId);
    });
  },
});

export const prroRefresh = op({
  path: "/vuradavUdar/prro/refresh.php",
  auth: "session",
  body: { merchantId: z.int() },
  // The register's data is the stand-in's own: there is nothing newer to fetch.
  shop: "merchantId",
  right: IN_SHOP,
  // Does no more than check that a register is bound, and refuses the shop otherwise.
  run: ({ state, shop }) => withBinding(state, shop, () => {}),
});

/** The text of a report as the service sends it: Base64 of its UTF-8 lines. */
const encodedText = (lines: readonly string[]) => Buffer.from(lines.join("\n"), "utf8").toString("base64");

const prroReport = op({
  path: "/vuradavUdar/prro/report.php",
  auth: "session",
  body: {
    numFiscal: z.string().min(1).max(20),
    reportType: z.enum(["z", "x"]),
    page: z.int().min(1),
    dateStr: z.string().nullable(),
    asPdf: z.literal(0),
  },
  right: IN_SHOPS,
  run({ state, body, shops }) {
    // One shop of the user's on this register is enough, even if others share it. Includes
    // compares by identity, so both lists must hold the same shop objects.
    const own = registerShops(state, body.numFiscal).some((s) => shops.includes(s));
    if (!own) return refused("numFiscal: no register of yours", CODE_PRRO_REFUSED);
    const nowSeconds = Math.floor(state.now() / 1000);
    // Midnight in UTC: 200000 seconds leave 27200 over two full days, which gives 172800.
    const today = nowSeconds - (nowSeconds % DAY);
    let from: number;
    let to: number;
    if (body.reportType === "z") {
      const day = body.dateStr === null ? null : reportDay(body.dateStr);
      // A Z report closes a day that is over.
      if (day === null || day >= today) return refused("dateStr: a past day expected", CODE_PRRO_REFUSED);
      [from, to] = [day, day + DAY];
    } else {
      if (body.dateStr !== null) return refused("dateStr: an X report takes no day");
      // The extra second puts the current one before the end of the range.
      [from, to] = [today, nowSeconds + 1];
    }
    // Covers the whole range, so totalCount and the warning don't depend on the page. Only the
    // models below are cut to a page, and one past the end has none.
    const receipts = reportReceipts(state, body.numFiscal, from, to);
    const models: Obj = {};
    for (const r of receipts.slice((body.page - 1) * RECEIPTS_PAGE, body.page * RECEIPTS_PAGE)) {
      // The letter keeps the receipts in order: JavaScript moves keys that look like whole numbers
      // to the front and sorts them by value.
      models[`r${String(r.id)}`] = r;
    }
    // The configured origin: a request's Host header is its sender's to choose.
    const origin = state.origin;
    return {
      code: CODE_OK,
      encoded: encodedText(reportLines(state, body.numFiscal, body.reportType, from, to)),
      warnings: receipts.length === 0 ? "Чеків за цей період немає" : null,
      htmlUrl: body.reportType === "z" ? origin + zvitPath(body.numFiscal, from) : null,
      transactions: { totalCount: String(receipts.length), page: body.page, models },
    };
  },
});

export const prroOps = [prroList, prroRegister, prroSave, prroRemove, prroRefresh, prroReport];
