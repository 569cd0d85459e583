// The contract of one payout bank account: its reload, its PDF, signing it through Diia or sending it
// to Vchasno, and the courier delivery of its paper originals. Changed contracts are stored per shop.
import { randomBytes } from "node:crypto";
import { z } from "zod";
import { contractPath } from "../contracts";
import { CODE_OK, IN_SHOP, op, refused } from "../op";
import { hiddenAgreement, seesPersonal } from "../rules/personalData";
import { storeAgreement } from "../seed/agreements";
import type { Obj } from "../seed/common";
import { cityById } from "../seed/courier";
import type { SeedShop, SeedWorld } from "../seed/merchants";
import { genProfile } from "../seed/profile";
import type { OpContext, Reply, SandboxSession, SandboxState } from "../types";

const AGREEMENT_INFO_PATH = "/vuradavUdar/agreement/info.php";
/** The shop has no bank account with that id: cards and other shops' accounts have no contract here. */
export const CODE_NO_ACCOUNT = 9106;
/** The contract is not in the stage the action needs, or the user has no access to it. */
export const CODE_WRONG_STAGE = 9107;
/** A value the service does not take (an unknown city or branch, a malformed address or phone). */
export const CODE_BAD_VALUE = 9108;
/** "waiting" answers before a Diia request reads as signed. */
export const DIIA_WAITING_CHECKS = 2;
/** The Diia app's own host, which the links the service hands out point to. */
const DIIA_HOST = "diia.gov.ua";

type Requisite = {
  mpaId: number;
  accountNum: string;
  cardToken: string;
  accountName: string;
  accountOkpo: string;
  agreement: Obj | null;
  acts: unknown;
};

type AccountBody = { merchantId: number; accountId: number };

interface Found {
  shop: SeedShop;
  account: Requisite;
}

/** The shop's bank account of this id, as the user sees the shop's requisites. */
function findAccount(shop: SeedShop, session: SandboxSession, accountId: number): Found | Reply {
  const requisites = genProfile(shop, session.phone).payOutDetails as Requisite[];
  const account = requisites.find((r) => r.mpaId === accountId && r.accountNum !== "" && r.cardToken === "");
  if (!account) return refused("account not found", CODE_NO_ACCOUNT);
  return { shop, account };
}

const isReply = (v: Found | Reply): v is Reply => "code" in v;

/** The account's contract when it is at one of `stages` and the user may act on it. */
function contractAt(found: Found, stages: readonly string[]): Obj | Reply {
  const a = found.account.agreement;
  if (!a || !stages.includes(String(a.status)))
    return refused("contract not at this stage", CODE_WRONG_STAGE);
  if (a.haveAccess !== true) return refused("no access to the contract", CODE_WRONG_STAGE);
  return a;
}

/**
 * An operation on one bank account of a shop: judged in the shop, and the account found, before
 * `run`, which is given the account. `body` declares the keys beyond the account's, where it takes
 * any.
 */
function accountOp<Shape extends z.ZodRawShape = Record<never, never>>(d: {
  path: string;
  body?: Shape;
  run(ctx: OpContext<z.output<z.ZodObject<Shape>> & AccountBody>, found: Found): Reply | Promise<Reply>;
}) {
  return op({
    path: d.path,
    auth: "session",
    body: { merchantId: z.int(), accountId: z.int(), ...d.body },
    shop: "merchantId",
    right: IN_SHOP,
    run(ctx) {
      const found = findAccount(ctx.shop, ctx.session, (ctx.body as AccountBody).accountId);
      if (isReply(found)) return found;
      return d.run(ctx as unknown as Parameters<typeof d.run>[0], found);
    },
  });
}

const seconds = (state: SandboxState) => Math.floor(state.now() / 1000);
const hexId = (bytes: number) => randomBytes(bytes).toString("hex");

export const agreementInfo = accountOp({
  path: AGREEMENT_INFO_PATH,
  run({ session }, found) {
    // An account without a contract or acts answers null for it.
    const { agreement, acts } = found.account;
    const shown = seesPersonal(found.shop.roles.get(session.phone)) ? agreement : hiddenAgreement(agreement);
    return { code: CODE_OK, agreement: shown, acts };
  },
});

/** Judged by "success" and "url"; a contract not generated yet has no document. */
export const agreementDownload = op({
  path: "/vuradavUdar/agreement/download.php",
  auth: "session",
  body: { merchantId: z.int(), accountId: z.int() },
  shop: "merchantId",
  // The app judges the download by "success", a refusal included.
  right: { in: "shop", refusalKeys: { success: false } },
  run({ state, session, body, shop }) {
    const found = findAccount(shop, session, body.accountId);
    if (isReply(found)) return { ...found, success: false };
    // The contract exists once the application is completed.
    const a = found.account.agreement;
    const completed = (a?.form as Obj | null | undefined)?.completed === true;
    if (!a || ((a.status === null || a.status === undefined) && !completed)) {
      return { code: CODE_WRONG_STAGE, success: false };
    }
    // The configured origin: a request's Host header is its sender's to choose.
    const origin = state.origin;
    return { code: CODE_OK, success: true, url: `${origin}${contractPath(body.merchantId, body.accountId)}` };
  },
});

// ---- Diia ----

interface DiiaRequest {
  merchantId: number;
  mpaId: number;
  checks: number;
}
const diiaRequests = new WeakMap<SeedWorld, Map<string, DiiaRequest>>();

function diiaBook(state: SandboxState): Map<string, DiiaRequest> {
  let book = diiaRequests.get(state.world);
  if (!book) {
    book = new Map();
    diiaRequests.set(state.world, book);
  }
  return book;
}

export const sendDiia = accountOp({
  path: "/vuradavUdar/agreement/sendDiia.php",
  run({ state, body }, found) {
    const a = contractAt(found, ["created"]);
    if (isReply(a as Found | Reply)) return a as Reply;
    const requestId = hexId(16);
    diiaBook(state).set(requestId, { merchantId: body.merchantId, mpaId: body.accountId, checks: 0 });
    return { code: CODE_OK, link: `https://${DIIA_HOST}/app/sign?request=${requestId}`, requestId };
  },
});

/** The signatures a Diia signing leaves: the merchant's in the Diia app, then the service's and its seal. */
function diiaSigned(a: Obj, account: Requisite, at: number): Obj {
  const holder = account.accountName.replace(/^ФОП /, "");
  const service = { org: "ТОВ Сервіс Платежів", code: "43210987", signedAt: at + 60, signSystem: "psign" };
  return {
    ...a,
    status: "signed",
    delivery: {
      method: "diia",
      country: "UA",
      regionId: null,
      regionText: null,
      cityId: null,
      cityText: null,
      depId: null,
      depText: null,
      recipientName: holder,
      recipientPhone: null,
    },
    signs: { merchant: { signedAt: at } },
    esign: {
      externalId: hexId(12),
      merchant: true,
      service: true,
      full: true,
      createdAt: at,
      signs: [
        {
          fullName: holder,
          org: null,
          code: account.accountOkpo,
          signedAt: at,
          signSystem: "diia",
          isStamp: 0,
        },
        { fullName: "Сервіс Платежів", ...service, isStamp: 0 },
        { fullName: null, ...service, isStamp: 1 },
      ],
    },
  };
}

export const checkDiia = op({
  path: "/vuradavUdar/agreement/checkDiia.php",
  auth: "session",
  body: { requestId: z.string().max(64) },
  right: {
    in: "record",
    find({ state, body }) {
      const request = diiaBook(state).get(body.requestId);
      return request
        ? { request, shop: state.world.shops.find((s) => s.merchantId === request.merchantId) }
        : null;
    },
    missing: refused("no such signing request", CODE_BAD_VALUE),
  },
  run({ state, session, found: { request, shop } }) {
    const found = findAccount(shop, session, request.mpaId);
    if (isReply(found)) return found;
    const a = found.account.agreement;
    if (a?.status === "signed") return { code: CODE_OK, status: "sign" };
    request.checks++;
    if (request.checks <= DIIA_WAITING_CHECKS || !a) return { code: CODE_OK, status: "waiting" };
    storeAgreement(found.shop, request.mpaId, diiaSigned(a, found.account, seconds(state)));
    return { code: CODE_OK, status: "sign" };
  },
});

// ---- Vchasno ----

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

export const sendVchasno = accountOp({
  path: "/vuradavUdar/agreement/sendVchasno.php",
  body: { email: z.string().max(254) },
  run({ state, body }, found) {
    const a = contractAt(found, ["created"]);
    if (isReply(a as Found | Reply)) return a as Reply;
    if (!EMAIL.test(body.email)) return refused("email not valid", CODE_BAD_VALUE);
    const id = hexId(16);
    storeAgreement(found.shop, body.accountId, {
      ...(a as Obj),
      status: "sign",
      delivery: {
        method: "vchasno",
        country: "UA",
        regionId: null,
        regionText: null,
        cityId: null,
        cityText: null,
        depId: null,
        depText: null,
        recipientName: body.email,
        recipientPhone: null,
      },
      vchasno: {
        externalId: `${id.slice(0, 8)}-${id.slice(8, 12)}-${id.slice(12, 16)}-${id.slice(16, 20)}-${id.slice(20)}`,
        externalStatus: 7001,
        status: "sent",
        email: body.email,
        createdAt: seconds(state),
        signs: [],
      },
    });
    return { code: CODE_OK };
  },
});

// ---- the paper originals ----

export const agreementDelivery = accountOp({
  path: "/vuradavUdar/agreement/delivery.php",
  body: {
    deliveryType: z.string().max(20),
    cityCode: z.string().max(64),
    depCode: z.string().max(64),
    recipientName: z.string().max(200),
    recipientPhone: z.string().max(20),
  },
  run({ body }, found) {
    const a = contractAt(found, ["sign", "uploaded"]);
    if (isReply(a as Found | Reply)) return a as Reply;
    if (body.deliveryType !== "nova") return refused("unknown delivery type", CODE_BAD_VALUE);
    const city = cityById(body.cityCode);
    const branch = city?.branches.find(([code]) => code === body.depCode);
    if (!city || !branch) return refused("unknown city or branch", CODE_BAD_VALUE);
    if (body.recipientName.trim() === "" || !/^\d{10,12}$/.test(body.recipientPhone)) {
      return refused("recipient not valid", CODE_BAD_VALUE);
    }
    storeAgreement(found.shop, body.accountId, {
      ...(a as Obj),
      delivery: {
        method: "nova",
        country: "UA",
        regionId: city.areaId,
        regionText: city.area,
        cityId: city.id,
        cityText: city.name,
        depId: branch[0],
        depText: branch[1],
        recipientName: body.recipientName,
        recipientPhone: body.recipientPhone,
      },
    });
    return { code: CODE_OK };
  },
});

// ---- the application ----

const TEXT_KEYS = [
  "fullName",
  "edrRegDate",
  "edrNumber",
  "passNumber",
  "passDate",
  "passIssuer",
  "regAddressArea",
  "regAddressCity",
  "regAddress",
  "regAddressAreaText",
  "regAddressCityText",
  "regAddressFull",
  "activity",
  "email",
  "phone",
] as const;
const DISPOSER_KEYS = [
  "disposerName",
  "disposerItn",
  "disposerPassNumber",
  "disposerPassDate",
  "disposerPassIssuer",
  "disposerBirthDate",
  "disposerRegAddress",
  "trustIssueDate",
  "trustExpireDate",
  "trustNumber",
  "politicClient",
  "politicName",
  "politicFunction",
  "politicRelation",
] as const;
const text = z.string().max(500).nullable();
const flag = z.boolean().nullable();
const choice = (max: number) => z.int().min(1).max(max).nullable();

/** The application as the service takes it: the 43 answers, each key present, nothing else. */
const applicationForm = z.strictObject({
  ...Object.fromEntries(TEXT_KEYS.map((k) => [k, text])),
  hasDisposer: flag,
  hasPolitic: flag,
  ...Object.fromEntries(DISPOSER_KEYS.map((k) => [k, text])),
  profitRate: choice(4),
  incomeRate: choice(4),
  staffCount: choice(2),
  hasLicense: flag,
  licenseName: text,
  licenseNumber: text,
  licenseIssuer: text,
  licenseExpireDate: text,
  completed: flag,
  srcType: text,
  citizenship: text,
  eddrNumber: text,
});

/** Stages past the application: the contract is being signed or checked, its answers are fixed. */
const SIGNING_STAGES = ["sign", "signed", "uploaded"];

function decodeForm(rawData: string): Obj | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(rawData) || rawData.length % 4 !== 0) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(Buffer.from(rawData, "base64")));
  } catch {
    return null;
  }
  const form = applicationForm.safeParse(parsed);
  return form.success ? (form.data as Obj) : null;
}

/**
 * Saves a sole proprietor's application: the answers are stored with the account's contract, which is
 * generated from them and waits to be signed; the reply names its document.
 */
export const agreementSave = accountOp({
  path: "/vuradavUdar/agreement/save.php",
  body: { rawData: z.string().max(24_000) },
  run({ state, body }, found) {
    if (found.account.accountOkpo.length !== 10) return refused("not a sole proprietor", CODE_NO_ACCOUNT);
    const before = found.account.agreement;
    if (before && SIGNING_STAGES.includes(String(before.status))) {
      return refused("contract past the application", CODE_WRONG_STAGE);
    }
    const form = decodeForm(body.rawData);
    if (!form) return refused("application not readable", CODE_BAD_VALUE);
    storeAgreement(found.shop, body.accountId, {
      id: before?.id ?? body.accountId,
      accountId: body.accountId,
      merchantId: body.merchantId,
      delivery: null,
      bankOkpo: null,
      fileName: null,
      format: null,
      signs: null,
      signingDelivery: null,
      vchasno: null,
      agreementRequirements: null,
      esign: null,
      ...(before ?? {}),
      // A new contract: the reviewers' remarks on the earlier one no longer stand.
      comments: null,
      status: "created",
      haveAccess: true,
      // Whatever the app sent, the service marks the application complete.
      form: { ...form, completed: true },
    });
    // The configured origin: a request's Host header is its sender's to choose.
    const origin = state.origin;
    return { code: CODE_OK, url: `${origin}${contractPath(body.merchantId, body.accountId)}` };
  },
});

export const agreementOps = [
  agreementSave,
  agreementInfo,
  agreementDownload,
  sendDiia,
  checkDiia,
  sendVchasno,
  agreementDelivery,
];
