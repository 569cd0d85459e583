// The demo shops' cash registers: who is bound to which register, each register's settings, and the
// demo e-signature key files. A key file here is a short text that says how many registers the tax
// office holds for its owner and the SHA-256 of its password; nothing of a real key.
import { createHash } from "node:crypto";
import type { Obj } from "./common";
import type { SeedShop } from "./merchants";

export interface SeedRegister {
  id: number;
  numFiscal: string;
  orgName: string;
  address: string;
  name: string;
  ipn: string;
  taxType: string | null;
}

export interface SeedBinding {
  register: SeedRegister;
  emails: string[];
  sendProducts: 0 | 1;
  /** Unix seconds. */
  keyValidFor: number;
  keyShowExpire: boolean;
}

export interface SeedPrroShop {
  /** The owner's tax number as the service knows it; null when the shop has none on file. */
  ipn: string | null;
  binding: SeedBinding | null;
}

const DAY = 86_400;

const REGISTERS: readonly SeedRegister[] = [
  {
    id: 7101,
    numFiscal: "4000100001",
    orgName: "ФОП Гнатюк Олена Петрівна",
    address: "м. Київ, вул. Хрещатик, 1",
    name: "Каса Зерно №1",
    ipn: "3012345678",
    taxType: "\u0412",
  },
  {
    id: 7102,
    numFiscal: "4000100002",
    orgName: "ТОВ «Квіткова лавка»",
    address: "м. Львів, пл. Ринок, 12",
    name: "Квіткова каса",
    ipn: "41234567",
    taxType: null,
  },
];

/**
 * The register state of the shops in seed order: the first and the last share one register (whose
 * key is about to expire), the second has its own, the others have none; one of those has no tax
 * number on file and cannot be bound.
 */
export function seedPrro(shops: readonly SeedShop[], nowSeconds: number): Map<number, SeedPrroShop> {
  const out = new Map<number, SeedPrroShop>();
  const soon: SeedBinding = {
    register: REGISTERS[0],
    emails: ["buh_zerno@zerno.com.ua", "olena.h_zvit@ukr.net"],
    sendProducts: 1,
    keyValidFor: nowSeconds + 6 * DAY,
    keyShowExpire: true,
  };
  shops.forEach((shop, i) => {
    const last = i === shops.length - 1;
    if (i === 0 || (last && i > 1)) {
      out.set(shop.merchantId, { ipn: REGISTERS[0].ipn, binding: { ...soon, emails: [...soon.emails] } });
    } else if (i === 1) {
      out.set(shop.merchantId, {
        ipn: REGISTERS[1].ipn,
        binding: {
          register: REGISTERS[1],
          emails: [],
          sendProducts: 0,
          keyValidFor: nowSeconds + 300 * DAY,
          keyShowExpire: false,
        },
      });
    } else if (i === 3) out.set(shop.merchantId, { ipn: null, binding: null });
    else out.set(shop.merchantId, { ipn: String(3_100_000_000 + shop.merchantId), binding: null });
  });
  return out;
}

/** A shop as the register list (and a save's "item") carries it. */
export function prroItem(shop: SeedShop, p: SeedPrroShop): Obj {
  const b = p.binding;
  return {
    merchantId: shop.merchantId,
    login: shop.login,
    numFiscal: b?.register.numFiscal ?? null,
    orgName: b?.register.orgName ?? null,
    address: b?.register.address ?? null,
    name: b?.register.name ?? null,
    ipn: b?.register.ipn ?? p.ipn,
    taxType: b?.register.taxType ?? null,
    emails: b ? [...b.emails] : [],
    sendProducts: b?.sendProducts ?? null,
    keyValidFor: b?.keyValidFor ?? null,
    keyShowExpire: b?.keyShowExpire ?? false,
  };
}

/** The registers the tax office holds for a key's owner: `count` of them, numbered from the shop. */
export function registersFor(merchantId: number, ipn: string, count: number): SeedRegister[] {
  return Array.from({ length: count }, (_, k) => ({
    id: merchantId * 10 + k + 1,
    numFiscal: String(4_000_200_000 + merchantId * 10 + k + 1),
    orgName: ipn.length === 10 ? "ФОП Демо Власник" : "ТОВ «Демо»",
    address: ["м. Київ, вул. Велика Васильківська, 5", "м. Одеса, вул. Дерибасівська, 9"][k % 2],
    name: `Каса ${k + 1}`,
    ipn,
    taxType: k === 0 ? "\u0411" : null,
  }));
}

const KEY_HEAD = "KOLVANE DEMO KEY";

/** A demo key file: how many registers it opens and the password it takes. */
export function demoKeyFile(registers: number, password: string): Buffer {
  const hash = createHash("sha256").update(password, "utf8").digest("hex");
  return Buffer.from(`${KEY_HEAD}\nregisters: ${registers}\npassword-sha256: ${hash}\n`, "utf8");
}

/** What a key file says, or null when it is no demo key. */
export function readDemoKey(bytes: Buffer): { registers: number; passwordHash: string } | null {
  const lines = bytes.toString("utf8").split(/\r?\n/);
  if (lines[0] !== KEY_HEAD) return null;
  const count = /^registers: ([1-9])$/.exec(lines[1] ?? "");
  const hash = /^password-sha256: ([0-9a-f]{64})$/.exec(lines[2] ?? "");
  if (!count || !hash) return null;
  return { registers: Number(count[1]), passwordHash: hash[1] };
}

export const passwordHash = (password: string): string =>
  createHash("sha256").update(password, "utf8").digest("hex");
