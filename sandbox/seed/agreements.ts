// The contract of a payout bank account (its form, delivery, shipment, e-signature and vchasno parts)
// and the way its acts of services are delivered.
import { DAY, date, email, hex, NOW, type Obj, PLACES, personName, phone, STREETS } from "./common";
import { CITIES } from "./courier";
import type { Rng } from "./random";

/**
 * Builds the application form stored under a contract's "form" key. Draws come from the rng in the
 * order written, and the optional blocks draw only when their flag is set, so adding or moving a
 * draw changes what the same seed gives from there on.
 */
function form(rng: Rng, name: string, completed: boolean): Obj {
  const [region, city] = rng.pick(PLACES);
  // Decides how the registration address is stored. Structured fills the area, city and street
  // fields, leaves regAddressFull empty and sets srcType "default"; otherwise the whole address is
  // one line in regAddressFull, the text area and city are null and srcType is "text".
  const structured = rng.chance(0.8);
  // Drawn in both cases, since the structured fields and the one-line address both use it.
  const street = `${rng.pick(STREETS)}, ${rng.int(1, 120)}, кв. ${rng.int(1, 200)}`;
  // The three flags are drawn ahead of the details that hang on them. When one is false its text
  // fields stay "" and its dates are null, so the keys are present either way.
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

/**
 * Null stands for a contract not yet made: it gets no file name and no delivery. It is one of the
 * drawn values here, not a sign that a status is lacking.
 */
const STATUSES = [null, "created", "sign", "signed", "uploaded", "no_attachment", "not_verified"] as const;

/**
 * A contract made to order: its status, for a sole proprietor's how far the application is, and the
 * signing or delivery way (null: none chosen), the shipment of the originals (null: none), whether the
 * e-document service has a signature and whether the user has access. What is left out is drawn.
 */
export interface AgreementShape {
  /**
   * With null or "created" no delivery, shipment or vchasno part is built, whatever method is
   * given.
   */
  status: string | null;
  /**
   * When set, it decides alone, even for a shop that is not a sole proprietor.
   */
  form?: "none" | "open" | "completed";
  /**
   * Null and left out differ: null means no way is chosen, left out means one is drawn.
   */
  method?: "nova" | "vchasno" | "diia" | null;
  /**
   * Counts only with the method "nova" past the "created" status; a string becomes the shipment's
   * status.
   */
  shipment?: string | null;
  /**
   * When left out it follows the status: true for "signed" and "uploaded", false otherwise.
   */
  vchasnoSigned?: boolean;
  /**
   * Left out means true for a contract made to order, while one drawn without a shape has access
   * nine times in ten.
   */
  haveAccess?: boolean;
  /** The reviewers still ask for documents. */
  docsOwed?: boolean;
}

/** A delivery to a branch of the courier's directory, so that the form's lists know it. */
function delivery(rng: Rng, method: string, recipient: string): Obj {
  // The branch is picked from the city already picked, so cityId and depId belong together.
  const city = rng.pick(CITIES);
  const [depId, depText] = rng.pick(city.branches);
  return {
    method,
    country: "UA",
    regionId: city.areaId,
    regionText: city.area,
    cityId: city.id,
    cityText: city.name,
    depId,
    depText,
    recipientName: recipient,
    recipientPhone: phone(rng),
  };
}

/**
 * The courier's parcel with the originals. Its times follow from one sentAt: delivery two days
 * later, receipt three days later, each null until the status reaches it. A "created" parcel has
 * sentAt 0 instead of null.
 */
function shipment(rng: Rng, recipient: string, given?: string): Obj {
  // Drawn even when a status is given, so that naming one does not shift the draws after it.
  const drawn = rng.pick(["created", "sent", "delivered", "received", "rejected", "expired"]);
  const status = given ?? drawn;
  const sentAt = NOW - rng.int(2, 20) * DAY;
  const [region, city] = rng.pick(PLACES);
  // A received parcel has also been delivered, so both statuses carry deliveredAt.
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

/**
 * The record is created a day before the client signs. The service's own signature and its stamp
 * (isStamp 1, no person's name) follow an hour later, 3600 seconds.
 */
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

function shapedForm(
  rng: Rng,
  name: string,
  isFop: boolean,
  status: string | null,
  shape: AgreementShape | undefined,
): Obj | null {
  // Without an ordered form, a sole proprietor with any status gets a completed one, and with a
  // null status an open one half of the time.
  if (shape?.form) return shape.form === "none" ? null : form(rng, name, shape.form === "completed");
  // A legal entity's application goes another way: its contract carries no sole-proprietor form.
  return isFop && (status !== null || rng.chance(0.5)) ? form(rng, name, status !== null) : null;
}

/**
 * Puts the parts together so that they agree with one status and one method. The id comes from the
 * account alone: account 12 gives 12 * 3 + 1 = 37.
 */
export function genAgreement(
  rng: Rng,
  merchantId: number,
  mpaId: number,
  name: string,
  okpo: string,
  isFop: boolean,
  shape?: AgreementShape,
): Obj {
  // Tests the shape and not its status, because a null status is a valid order and must not fall
  // back to a draw.
  const status = shape ? shape.status : rng.pick(STATUSES);
  const drawnMethod = rng.pick(["nova", "vchasno", "diia"]);
  // Compares with undefined on purpose: "??" would replace an ordered null, meaning no way chosen,
  // with the drawn one.
  const method = shape?.method === undefined ? drawnMethod : shape.method;
  const signedStage = status === "signed" || status === "uploaded";
  const chosen = status !== null && status !== "created" && method !== null;
  const drawnAccess = rng.chance(0.9);
  // An ordered value can part from the status: "sign" with vchasnoSigned true gives a signed
  // e-document in a contract still at "sign".
  const vchasnoSigned = shape?.vchasnoSigned ?? signedStage;
  // Kept in one variable because the vchasno part, its signature and the delivery's recipient must
  // show the same address.
  const mail = email(rng);
  const createdAt = NOW - rng.int(10, 90) * DAY;
  const out: Obj = {
    id: mpaId * 3 + 1,
    accountId: mpaId,
    merchantId,
    status,
    delivery: chosen && method !== null ? delivery(rng, method, method === "vchasno" ? mail : name) : null,
    bankOkpo: "14360570",
    fileName: status === null ? null : `dogovir_${mpaId}.pdf`,
    haveAccess: shape ? (shape.haveAccess ?? true) : drawnAccess,
    comments:
      status === "no_attachment" || status === "not_verified"
        ? ["Нечитабельна копія паспорта", "Додайте витяг з ЄДР"].slice(0, rng.int(1, 2))
        : [],
    form: shapedForm(rng, name, isFop, status, shape),
    format: rng.chance(0.15) && !shape ? "old" : "new",
    signs: signedStage && method === "diia" ? { merchant: { signedAt: NOW - DAY } } : {},
    signingDelivery:
      chosen && method === "nova" && shape?.shipment !== null
        ? shipment(rng, name, shape?.shipment ?? undefined)
        : null,
    vchasno:
      chosen && method === "vchasno"
        ? {
            externalId: `${hex(rng, 8)}-${hex(rng, 4)}-${hex(rng, 4)}-${hex(rng, 12)}`,
            externalStatus: vchasnoSigned ? 7007 : 7001,
            status: vchasnoSigned ? "signed" : "sent",
            email: mail,
            createdAt,
            signs: vchasnoSigned ? [{ id: hex(rng, 16), email: mail, createdAt: createdAt + DAY }] : [],
          }
        : null,
    agreementRequirements: null,
    esign: signedStage && method === "diia" ? esign(rng, name, okpo) : null,
  };
  const drawnRequirements = rng.chance(0.15);
  // An ordered contract is asked for documents only through docsOwed or the "no_attachment"
  // status, never by chance.
  const asked = shape ? shape.docsOwed === true || status === "no_attachment" : drawnRequirements;
  if (status === "no_attachment" || asked) {
    const drawnOwed = rng.chance(0.6);
    // Owed leaves uploaded and processed null. With docsOwed false and "no_attachment" the request
    // is still there, but answered: uploaded a day ago and processed half a day after that.
    const owed = shape?.docsOwed ?? drawnOwed;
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

/**
 * Null means no acts settings at all, while type "" with a list of allowed ways means none is
 * chosen yet. Only the "email" and "vchasno" types have a target, an array even for one address.
 */
export function genActs(rng: Rng): Obj | null {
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

// Contracts changed through the operations (signed, sent, a delivery chosen) live as long as the shop
// object: a new world starts from the seeded ones.
const changed = new WeakMap<object, Map<number, Obj>>();

/** The account's contract as the service holds it now: the changed one, else the seeded one. */
export function storedAgreement(shop: object, mpaId: number, seeded: unknown): unknown {
  // Falls back both when the shop has no changes and when only its other accounts have. The lookup
  // goes by the shop object's identity, so a copy of the shop sees the seeded contract.
  return changed.get(shop)?.get(mpaId) ?? seeded;
}

/**
 * Replaces the account's contract whole, without merging, so the caller passes the complete
 * object. It is kept by reference: later changes to it show in storedAgreement.
 */
export function storeAgreement(shop: object, mpaId: number, agreement: Obj): void {
  let byAccount = changed.get(shop);
  if (!byAccount) {
    byAccount = new Map();
    changed.set(shop, byAccount);
  }
  byAccount.set(mpaId, agreement);
}
