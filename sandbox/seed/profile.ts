// Pure generators of the parts of a shop profile reply and of payments, in the shapes the app's records read.
// Every value comes from the given Rng, so one seed always gives one profile.
import type { Rng } from "./random";

type Obj = Record<string, unknown>;

const FIRST = [
  "Олена",
  "Андрій",
  "Ірина",
  "Тарас",
  "Оксана",
  "Богдан",
  "Марія",
  "Дмитро",
  "Наталія",
  "Василь",
];
const FATHER = ["Петрівна", "Іванович", "Олегівна", "Миколайович", "Степанівна", "Романович"];
const LAST = [
  "Коваль",
  "Мельник",
  "Бондар",
  "Ткачук",
  "Шевчук",
  "Кравець",
  "Гончар",
  "Лисенко",
  "Савчук",
  "Поліщук",
];
const COMPANY = [
  "Зелений Гай",
  "Світанок Трейд",
  "Карпатські Смаки",
  "Дніпро Сервіс",
  "Полтавська Кераміка",
  "Сонячний Лан",
];
const PLACES: readonly [region: string, city: string, zip: string][] = [
  ["Київська", "Київ", "01001"],
  ["Львівська", "Львів", "79000"],
  ["Одеська", "Одеса", "65000"],
  ["Харківська", "Харків", "61000"],
  ["Полтавська", "Полтава", "36000"],
  ["Вінницька", "Вінниця", "21000"],
  ["Івано-Франківська", "Яремче", "78500"],
];
const STREETS = [
  "вул. Шевченка",
  "вул. Франка",
  "просп. Свободи",
  "вул. Садова",
  "вул. Грушевського",
  "вул. Лесі Українки",
];
const BANKS: readonly [code: string, name: string][] = [
  ["305299", "Банк Приватний"],
  ["322001", "Універсал Банк"],
  ["300465", "Ощадний Банк"],
  ["380805", "Райффайзен Аваль"],
];
const CARD_BINS = ["516874", "414962", "537541", "444111"];

const DAY = 86_400;
// The demo world's "now": fixed, so a seed gives the same times on every run.
const NOW = 1_767_000_000;

function personName(rng: Rng): string {
  return `${rng.pick(LAST)} ${rng.pick(FIRST)} ${rng.pick(FATHER)}`;
}

function phone(rng: Rng): string {
  return `380${rng.pick(["50", "67", "63", "93", "97", "68"])}${rng.digits(7)}`;
}

function email(rng: Rng): string {
  return `${rng.pick(["shop", "info", "office", "sales", "oplata"])}${rng.int(1, 99)}@${rng.pick(["example.com", "example.org", "example.net"])}`;
}

function date(rng: Rng, fromYear: number, toYear: number): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(rng.int(1, 28))}.${two(rng.int(1, 12))}.${rng.int(fromYear, toYear)}`;
}

function hex(rng: Rng, n: number): string {
  let s = "";
  for (let i = 0; i < n; i++) s += "0123456789abcdef"[rng.int(0, 15)];
  return s;
}

/** A Ukrainian IBAN with valid check digits: "UA", 2 check digits, 6-digit bank code, 19-digit account. */
export function iban(rng: Rng, bankCode: string): string {
  const bban = `${bankCode}${rng.digits(19)}`;
  // ISO 13616: move the country code and "00" to the end, letters as numbers (U=30, A=10), mod 97.
  const digits = `${bban}301000`;
  let rest = 0;
  for (const ch of digits) rest = (rest * 10 + Number(ch)) % 97;
  return `UA${String(98 - rest).padStart(2, "0")}${bban}`;
}

function splitShares(rng: Rng, n: number): number[] {
  if (n === 1) return [100];
  const shares: number[] = [];
  let left = 100;
  for (let i = 0; i < n - 1; i++) {
    const s = rng.int(1, left - (n - 1 - i));
    shares.push(s);
    left -= s;
  }
  shares.push(left);
  return shares;
}

// --- Contract of a payout account ---

function form(rng: Rng, name: string, completed: boolean): Obj {
  const [region, city] = rng.pick(PLACES);
  const structured = rng.chance(0.8);
  const street = `${rng.pick(STREETS)}, ${rng.int(1, 120)}, кв. ${rng.int(1, 200)}`;
  const hasDisposer = rng.chance(0.2);
  const hasPolitic = rng.chance(0.1);
  const hasLicense = rng.chance(0.15);
  return {
    fullName: name,
    edrRegDate: date(rng, 2012, 2024),
    edrNumber: rng.digits(17),
    passNumber: rng.digits(9),
    passDate: date(rng, 2016, 2024),
    passIssuer: rng.digits(4),
    regAddressArea: structured ? String(rng.int(1, 25)) : "",
    regAddressCity: structured ? String(rng.int(1000, 99999)) : "",
    regAddress: structured ? street : "",
    regAddressAreaText: structured ? `${region} обл.` : null,
    regAddressCityText: structured ? city : null,
    regAddressFull: structured ? "" : `${region} обл., м. ${city}, ${street}`,
    activity: rng.pick([
      "Роздрібна торгівля",
      "Кав'ярня",
      "Онлайн-курси",
      "Ремонт техніки",
      "Виготовлення меблів",
    ]),
    email: email(rng),
    phone: phone(rng),
    hasDisposer,
    hasPolitic,
    disposerName: hasDisposer ? personName(rng) : "",
    disposerItn: hasDisposer ? rng.digits(10) : "",
    disposerPassNumber: hasDisposer ? rng.digits(9) : "",
    disposerPassDate: hasDisposer ? date(rng, 2016, 2024) : null,
    disposerPassIssuer: hasDisposer ? rng.digits(4) : "",
    disposerBirthDate: hasDisposer ? date(rng, 1960, 2000) : null,
    disposerRegAddress: hasDisposer ? `м. ${city}, ${rng.pick(STREETS)}, ${rng.int(1, 90)}` : "",
    trustIssueDate: null,
    trustExpireDate: null,
    trustNumber: "",
    politicClient: hasPolitic ? "1" : "",
    politicName: hasPolitic ? personName(rng) : "",
    politicFunction: hasPolitic ? "депутат місцевої ради" : "",
    politicRelation: hasPolitic ? "родич" : "",
    // The service sends the choices both ways.
    profitRate: rng.chance(0.5) ? rng.int(1, 4) : String(rng.int(1, 4)),
    incomeRate: rng.int(1, 4),
    staffCount: rng.int(1, 2),
    hasLicense,
    licenseName: hasLicense ? "Ліцензія на роздрібну торгівлю" : "",
    licenseNumber: hasLicense ? rng.digits(8) : "",
    licenseIssuer: hasLicense ? "Державна податкова служба" : "",
    licenseExpireDate: hasLicense ? date(rng, 2026, 2030) : null,
    completed,
    srcType: structured ? "default" : "text",
    citizenship: "Україна",
    eddrNumber: `${rng.digits(8)}-${rng.digits(5)}`,
  };
}

const STATUSES = [null, "created", "sign", "signed", "uploaded", "no_attachment", "not_verified"] as const;

function delivery(rng: Rng, method: string, recipient: string): Obj {
  const [region, city] = rng.pick(PLACES);
  const dep = rng.int(1, 180);
  return {
    method,
    country: "UA",
    regionId: String(rng.int(1, 25)),
    regionText: region,
    cityId: hex(rng, 8),
    cityText: city,
    depId: hex(rng, 8),
    depText: `${dep}: ${rng.pick(STREETS)}, ${rng.int(1, 99)}`,
    recipientName: recipient,
    recipientPhone: phone(rng),
  };
}

function shipment(rng: Rng, recipient: string): Obj {
  const status = rng.pick(["created", "sent", "delivered", "received", "rejected", "expired"]);
  const sentAt = NOW - rng.int(2, 20) * DAY;
  const [region, city] = rng.pick(PLACES);
  const delivered = status === "delivered" || status === "received";
  return {
    method: "nova",
    ttn: `20${rng.digits(12)}`,
    receiverPhone: phone(rng),
    receiverName: recipient,
    areaName: region,
    cityName: city,
    depName: `Відділення №${rng.int(1, 180)}`,
    status,
    description: "Договір про прийом платежів",
    sentAt: status === "created" ? 0 : sentAt,
    deliveredAt: delivered ? sentAt + 2 * DAY : null,
    receivedAt: status === "received" ? sentAt + 3 * DAY : null,
  };
}

function esign(rng: Rng, name: string, okpo: string): Obj {
  const signedAt = NOW - rng.int(1, 60) * DAY;
  return {
    externalId: hex(rng, 24),
    merchant: true,
    service: true,
    full: true,
    createdAt: signedAt - DAY,
    signs: [
      { fullName: name, org: null, code: okpo, signedAt, signSystem: "diia", isStamp: 0 },
      {
        fullName: "Сервіс Платежів",
        org: "ТОВ Сервіс Платежів",
        code: "43210987",
        signedAt: signedAt + 3600,
        signSystem: "psign",
        isStamp: 0,
      },
      {
        fullName: null,
        org: "ТОВ Сервіс Платежів",
        code: "43210987",
        signedAt: signedAt + 3600,
        signSystem: "psign",
        isStamp: 1,
      },
    ],
  };
}

function agreement(
  rng: Rng,
  merchantId: number,
  mpaId: number,
  name: string,
  okpo: string,
  isFop: boolean,
): Obj {
  const status = rng.pick(STATUSES);
  const method = rng.pick(["nova", "vchasno", "diia"]);
  const signedStage = status === "signed" || status === "uploaded";
  const chosen = status !== null && status !== "created";
  const mail = email(rng);
  const createdAt = NOW - rng.int(10, 90) * DAY;
  const out: Obj = {
    id: mpaId * 3 + 1,
    accountId: mpaId,
    merchantId,
    status,
    delivery: chosen ? delivery(rng, method, name) : null,
    bankOkpo: "14360570",
    fileName: status === null ? null : `dogovir_${mpaId}.pdf`,
    haveAccess: rng.chance(0.9),
    comments:
      status === "no_attachment" || status === "not_verified"
        ? ["Нечитабельна копія паспорта", "Додайте витяг з ЄДР"].slice(0, rng.int(1, 2))
        : [],
    // A legal entity's application goes another way: its contract carries no sole-proprietor form.
    form: isFop && (status !== null || rng.chance(0.5)) ? form(rng, name, status !== null) : null,
    format: rng.chance(0.15) ? "old" : "new",
    signs: signedStage && method === "diia" ? { merchant: { signedAt: NOW - DAY } } : {},
    signingDelivery: chosen && method === "nova" ? shipment(rng, name) : null,
    vchasno:
      chosen && method === "vchasno"
        ? {
            externalId: `${hex(rng, 8)}-${hex(rng, 4)}-${hex(rng, 4)}-${hex(rng, 12)}`,
            externalStatus: signedStage ? 7007 : 7001,
            status: signedStage ? "signed" : "sent",
            email: mail,
            createdAt,
            signs: signedStage ? [{ id: hex(rng, 16), email: mail, createdAt: createdAt + DAY }] : [],
          }
        : null,
    agreementRequirements: null,
    esign: signedStage && method === "diia" ? esign(rng, name, okpo) : null,
  };
  if (status === "no_attachment" || rng.chance(0.15)) {
    const owed = rng.chance(0.6);
    out.agreementRequirements = {
      documents: rng.chance(0.5)
        ? { passportSecondPage: "Друга сторінка паспорта", inn: "Картка платника податків" }
        : { extract: "Довідка про відкриття рахунку" },
      uploaded: owed ? null : NOW - DAY,
      created: NOW - 5 * DAY,
      processed: owed ? null : NOW - DAY / 2,
    };
  }
  return out;
}

function acts(rng: Rng): Obj | null {
  const kind = rng.int(0, 4);
  if (kind === 0) return null;
  if (kind === 1) return { type: "", target: null, allowed: ["email", "vchasno", "esign"] };
  if (kind === 2) {
    const many = rng.chance(0.4);
    return {
      type: "email",
      target: many ? [email(rng), email(rng)] : [email(rng)],
      allowed: ["email", "vchasno", "esign"],
    };
  }
  if (kind === 3)
    return { type: "vchasno", target: [email(rng)], allowed: rng.chance(0.5) ? ["email", "vchasno"] : null };
  return { type: rng.pick(["esign", "diia"]), target: null, allowed: null };
}

/**
 * Payout requisites of a shop: one to four bank accounts and cards whose shares add up to 100.
 * Bank accounts carry their contract and acts; cards have neither.
 */
export function genPayOutDetails(rng: Rng, merchantId: number): Obj[] {
  const count = rng.int(1, 4);
  const shares = splitShares(rng, count);
  const isFop = rng.chance(0.6);
  const holder = isFop ? `ФОП ${personName(rng)}` : `ТОВ "${rng.pick(COMPANY)}"`;
  const okpo = isFop ? rng.digits(10) : rng.digits(8);
  const out: Obj[] = [];
  for (let i = 0; i < count; i++) {
    const parId = merchantId * 10 + i + 1;
    const mpaId = 50_000 + merchantId * 10 + i;
    // The first requisite is always an account, so every shop has one to sign a contract for.
    const isCard = i > 0 && rng.chance(0.35);
    const [bankCode, bankName] = rng.pick(BANKS);
    if (isCard) {
      out.push({
        parId,
        mpaId,
        rate: String(shares[i]),
        cardToken: hex(rng, 32),
        cardMask: `${rng.pick(CARD_BINS)}******${rng.digits(4)}`,
        cardName: rng.chance(0.6) ? rng.pick(["Основна", "Для виплат", "Запасна"]) : "",
        accountName: holder,
        accountNum: "",
        accountOkpo: okpo,
        accountBankName: bankName,
        agreement: null,
        acts: null,
      });
    } else {
      out.push({
        parId,
        mpaId,
        rate: String(shares[i]),
        cardToken: "",
        cardMask: "",
        cardName: "",
        accountName: holder,
        accountNum: iban(rng, bankCode),
        accountOkpo: okpo,
        accountBankName: bankName,
        agreement: agreement(rng, merchantId, mpaId, holder.replace(/^ФОП /, ""), okpo, isFop),
        acts: acts(rng),
      });
    }
  }
  return out;
}

// --- Documents ---

const PHOTO_KEYS = ["passportPhoto25", "passportPhoto25R", "passportPhoto45", "passportPhoto45R"];
const DOC_KEYS: Record<string, string[]> = {
  card: ["passportFirstPage", "passportSecondPage", "passportRegistrationPage", "inn"],
  individual: ["passportFirstPage", "passportSecondPage", "passportRegistrationPage", "itn", "inn", "ridp"],
  entity: [
    "passportFirstPage",
    "passportSecondPage",
    "passportRegistrationPage",
    "inn",
    "regulations",
    "orderAppoint",
    "ridp",
  ],
  public: [
    "passportFirstPage",
    "passportSecondPage",
    "passportRegistrationPage",
    "inn",
    "regulations",
    "orderAppoint",
    "accOpen",
    "ridp",
  ],
};

function requisiteType(rng: Rng, p: Obj): string {
  if (typeof p.cardMask === "string" && p.cardMask !== "") return "card";
  if (typeof p.accountOkpo === "string" && p.accountOkpo.length === 10) return "individual";
  return rng.chance(0.2) ? "public" : "entity";
}

/**
 * Documents of each payout requisite, keyed by the requisite's parId as decimal text in requisite order;
 * an empty object when the service holds none.
 */
export function genDocuments(rng: Rng, payOutDetails: readonly object[]): Record<string, object> {
  const out: Record<string, object> = {};
  if (payOutDetails.length === 0 || rng.chance(0.1)) return out;
  let docId = rng.int(10_000, 90_000);
  for (const entry of payOutDetails) {
    const p = entry as Obj;
    const type = requisiteType(rng, p);
    const allowed = type === "card" ? [] : PHOTO_KEYS.slice(0, rng.int(0, 4));
    const keys = [...DOC_KEYS[type], ...allowed].filter(() => rng.chance(0.6));
    const extras = rng.int(0, 3);
    const docs: Obj[] = [];
    for (const key of [...keys, ...Array<string>(extras).fill("extract")]) {
      docId += rng.int(1, 9);
      const ext = rng.pick(["jpg", "png", "pdf"]);
      docs.push({
        docId,
        type: key,
        name: `${key}_${docId}.${ext}`,
        link: `https://files.example.org/docs/${docId}.${ext}`,
        changed: NOW - rng.int(0, 40) * DAY - rng.int(0, DAY - 1),
      });
    }
    const allowedDocs: Record<string, string> = {};
    allowed.forEach((k, i) => {
      allowedDocs[String(i)] = k;
    });
    out[String(p.parId)] = {
      mpaId: p.mpaId,
      docs,
      isEnough: keys.length === DOC_KEYS[type].length + allowed.length,
      type,
      allowedDocs,
    };
  }
  return out;
}

// --- Payment methods ---

const PLAIN_METHODS = [
  "card",
  "googlePay",
  "applePay",
  "privat24",
  "masterPass",
  "visaCheckout",
  "bot",
  "bankCash",
  "delay",
  "lpTerminal",
];
const PARTS_METHODS: readonly [method: string, maxParts: number, minSum: number][] = [
  ["payParts", 24, 300],
  ["payPartsMono", 25, 500],
  ["payPartsPrivat", 24, 300],
  ["payPartsAbank", 12, 1000],
  ["payPartsOschad", 10, 1500],
  ["globusPlus", 12, 1000],
  ["instantAbank", 6, 500],
];

/** The shop's payment methods: the plain ones and a few instalment methods with their part numbers. */
export function genPayMethods(rng: Rng): Obj[] {
  const out: Obj[] = [];
  for (const method of PLAIN_METHODS) {
    if (method !== "card" && rng.chance(0.3)) continue;
    out.push({
      method,
      enabled: method === "card" || rng.chance(0.6),
      icon: `${method}.svg`,
      iconDark: `${method}_dark.svg`,
      params: { setsParts: [], mfee: [], availParts: [], minSum: 0, canEditExtra: false },
    });
  }
  for (const [method, maxParts, minSum] of PARTS_METHODS) {
    if (rng.chance(0.4)) continue;
    const availParts: number[] = [];
    for (let n = 2; n <= maxParts; n += rng.int(1, 3)) availParts.push(n);
    const setsParts = availParts.filter(() => rng.chance(0.5)).map(String);
    out.push({
      method,
      enabled: setsParts.length > 0 && rng.chance(0.7),
      icon: `${method}.svg`,
      iconDark: `${method}_dark.svg`,
      params: {
        setsParts,
        mfee: availParts.map((n) => (n * 0.9 + rng.int(0, 9) / 10).toFixed(1)),
        availParts,
        minSum: rng.chance(0.2) ? minSum + 0.5 : minSum,
        canEditExtra: rng.chance(0.8),
      },
    });
  }
  return out;
}

// --- Exchange rates ---

const RATE_BASE: readonly [code: string, rate: number][] = [
  ["USD", 41.3],
  ["EUR", 44.6],
  ["PLN", 10.4],
  ["GPB", 52.1],
  ["CHF", 46.9],
  ["CZK", 1.77],
];

function pair(rng: Rng, base: number, spread: number): Obj {
  const buy = Math.round(base * (1 - spread) * 100) / 100;
  const sale = Math.round(base * (1 + spread) * 100) / 100;
  // Now and then the bank quotes only one side.
  if (rng.chance(0.05)) return { buy };
  return { buy, sale };
}

/** The bank's cash and card rates and the shop's own ones ([] when the shop has set none). */
export function genRates(rng: Rng): { ratesType: string | null; cash: Obj; card: Obj; merchant: Obj | [] } {
  const cash: Obj = {};
  const card: Obj = {};
  for (const [code, base] of RATE_BASE) {
    const wobble = base * (1 + (rng.next() - 0.5) / 50);
    cash[code] = pair(rng, wobble, 0.008);
    card[code] = pair(rng, wobble, 0.012);
  }
  let merchant: Obj | [] = [];
  if (rng.chance(0.5)) {
    const own: Obj = {};
    for (const [code, base] of RATE_BASE.slice(0, rng.int(1, 3))) {
      const rate = Math.round(base * 1.01 * 100) / 100;
      // Own rates arrive as numbers or as numeric text.
      own[code] = rng.chance(0.5) ? rate : rate.toFixed(2);
    }
    if (rng.chance(0.3)) own.JPY = 0.27;
    merchant = own;
  }
  return { ratesType: rng.pick(["cash", "card", null]), cash, card, merchant };
}

// --- Business details ---

/** The "info" object of a profile: business details of the given type ("fop", "entity", "physic") and page settings. */
export function genInfo(rng: Rng, type: string): Obj {
  const [region, city, zip] = rng.pick(PLACES);
  const address = `${rng.pick(STREETS)}, ${rng.int(1, 120)}`;
  const person = personName(rng);
  const isPrivate = type === "physic";
  const isEntity = type === "entity";
  return {
    type,
    ipn: isPrivate ? null : isEntity ? rng.digits(8) : rng.digits(10),
    name: isPrivate ? null : isEntity ? `ТОВ "${rng.pick(COMPANY)}"` : `ФОП ${person}`,
    state: region,
    city,
    zip: rng.chance(0.9) ? zip : null,
    address1: address,
    directorPhone: isPrivate ? null : phone(rng),
    directorEmail: isPrivate ? null : email(rng),
    directorBirthDate: isPrivate ? null : date(rng, 1965, 2000),
    directorName: isPrivate ? null : person,
    individualName: isPrivate ? person : null,
    individualITN: isPrivate ? rng.digits(10) : null,
    individualPhone: isPrivate ? phone(rng) : null,
    individualEmail: isPrivate ? email(rng) : null,
    individualBirthDate: isPrivate ? date(rng, 1965, 2003) : null,
    description: rng.chance(0.8)
      ? rng.pick([
          "Кава та випічка з собою",
          "Квіти та композиції",
          "Меблі на замовлення",
          "Книги українських видавництв",
        ])
      : null,
    profileLink: rng.chance(0.7)
      ? `https://www.example.com/${rng.pick(["shop", "store", "studio"])}${rng.int(1, 999)}`
      : null,
    disablePost: rng.chance(0.2) ? 1 : 0,
  };
}

// --- Payments ---

const PAY_STATUSES = [
  "Approved",
  "Approved",
  "Approved",
  "Declined",
  "Expired",
  "Pending",
  "Refunded",
  "Voided",
  "RefundInProcessing",
  "InProcessing",
  "WaitingAuthComplete",
];
const PAY_METHODS = ["card", "googlePay", "applePay", "privat24", "payPartsMono", "payParts", "qrCode"];
const DECLINES: readonly [code: number, reason: string][] = [
  [1100, "Declined To Card Issuer"],
  [1101, "Declined By Card Issuer"],
  [1102, "Card Expired"],
  [1108, "Insufficient Funds"],
];

/** One entry of a payments reply. */
export function genTransaction(rng: Rng, id: number, merchantId: number): Obj {
  const status = rng.pick(PAY_STATUSES);
  const foreign = rng.chance(0.1);
  const currency = foreign ? rng.pick(["USD", "EUR"]) : "UAH";
  const cents = rng.int(100, 2_500_000);
  const amount = cents / 100;
  const method = rng.pick(PAY_METHODS);
  const isCard = method !== "qrCode";
  const declined = status === "Declined";
  const [decCode, decReason] = rng.pick(DECLINES);
  const buyer = `${rng.pick(FIRST)} ${rng.pick(LAST)}`;
  const regular = rng.chance(0.08);
  const withDelivery = rng.chance(0.15);
  const [region, city] = rng.pick(PLACES);
  const startedAt = NOW - rng.int(30, 200) * DAY;
  return {
    id,
    merchantId,
    status,
    dateTime: NOW - rng.int(0, 180 * DAY),
    // The service writes amounts as numbers or as numeric text.
    amount: rng.chance(0.3) ? amount.toFixed(2) : amount,
    currency,
    cardMask: isCard ? `${rng.pick(CARD_BINS)}******${rng.digits(4)}` : null,
    cardType: isCard ? rng.pick(["Visa", "MasterCard"]) : null,
    acquirerBankName: rng.pick(BANKS)[1],
    acquirerBankCountry: "Ukraine",
    authCode: declined ? null : rng.digits(6),
    clientPhone: rng.chance(0.7) ? phone(rng) : null,
    clientEmail: rng.chance(0.6) ? email(rng) : null,
    clientName: rng.chance(0.5) ? buyer : null,
    descriptions: `Замовлення №${rng.int(1000, 99999)}`,
    orderRef: `ORD-${merchantId}-${id}`,
    type: rng.pick(["purchase", "purchase", "invoice", "button", "qrt"]),
    cardHolder: isCard && rng.chance(0.5) ? buyer.toUpperCase() : null,
    paymentMethod: method,
    domainName: rng.pick(["zerno.com.ua", "kvity.ua", "storinka.ua"]),
    isCanComplete: status === "WaitingAuthComplete",
    isCanRefund: status === "Approved",
    logoUrl: rng.chance(0.5) ? "/assets/logo.svg" : "",
    userFields: rng.chance(0.2)
      ? [
          { caption: "Коментар", type: "text", value: "Подзвоніть перед доставкою" },
          { caption: "Розмір", type: "select", value: rng.pick(["S", "M", "L"]) },
        ]
      : rng.chance(0.5)
        ? []
        : null,
    deliveryInfo: withDelivery
      ? { type: "nova", country: "Україна", state: region, city, address: `Відділення №${rng.int(1, 180)}` }
      : null,
    recipientInfo: withDelivery
      ? { name: buyer, phone: phone(rng), email: rng.chance(0.5) ? email(rng) : null }
      : null,
    regularInfo: regular
      ? {
          mode: rng.pick(["monthly", "weekly"]),
          status: rng.pick(["ACTIVE", "CLOSED"]),
          amount,
          currency,
          startedAt,
          finishedAt: startedAt + 365 * DAY,
          lastOneAt: rng.chance(0.8) ? NOW - rng.int(1, 30) * DAY : null,
          plannedAt: NOW + rng.int(1, 30) * DAY,
        }
      : null,
    allowResendCheck: status === "Approved" || status === "Refunded",
    baseAmount: foreign ? Math.round(cents * 41.3) / 100 : null,
    baseCurrency: foreign ? "UAH" : null,
    prroCheckLink:
      status === "Approved" && rng.chance(0.3) ? `https://check.example.org/${hex(rng, 16)}` : null,
    reason: declined ? decReason : null,
    reasonCode: declined ? decCode : null,
  };
}
