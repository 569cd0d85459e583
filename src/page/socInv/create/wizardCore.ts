// What every step of the event-page wizard shares: its arguments, the road of each kind, the field
// rules, and the requests of more than one step (the shop list). No React here.
import type { EventKind, EventModel } from "../../../data/model/event/eventModel";
import { asList, isMap } from "../../../data/model/record";
import { Session } from "../../../data/session";
import { MERCHANTS_PATH } from "../../../help/paths";
import { CODE_OK, type Outcome, request } from "../../../help/request";
import { spacedBody } from "../../../help/spacedBody";
import { isEmail } from "../../../help/validators";
import { DataCreateSoc } from "./dataCreateSoc";

/** What every step page is built with and hands on unchanged. */
export interface StepArgs {
  kind: EventKind;
  /** The page being edited; null for a new one. */
  model: EventModel | null;
  isNew: boolean;
}

export const editing = (a: StepArgs): a is StepArgs & { model: EventModel } => !a.isNew && a.model !== null;

export type Step = "step1" | "step2" | "step3" | "mail" | "step4" | "step5";

/** How a step page moves on; wizardRoutes.tsx, which loads the pages, hands it to each. */
export interface WizardGo {
  pushStep(step: Step, args: StepArgs): void;
  closeWizard(): void;
}

/** The step after `step` on the kind's road. */
export function nextStep(kind: EventKind, step: Step): Step {
  switch (step) {
    case "step1":
      return "step2";
    case "step2":
      return "step3";
    case "step3":
      return kind === "info" ? "mail" : "step4";
    case "mail":
      return "step4";
    default:
      return "step5";
  }
}

/** The first step of a kind's road. */
export const firstStep = (kind: EventKind): Step => (kind === "tickets" ? "step1" : "step2");

/** A text field of a form: its text and its error key (null: none). */
export interface FormField {
  text: string;
  error: string | null;
}
export const formField = (text = ""): FormField => ({ text, error: null });

// ---- field rules ----

/** Letters A–Z and a–z and digits: a slug is part of an address. */
export const SLUG_CHARS = /[A-Za-z0-9]+/;
export const TITLE_CHARS = /[іІїЇєЄ'’А-яA-z 0-9(),.:]+/;
export const PHONE_CHARS = /[0-9+]+/;
export const PHONE_MAX = 20;
export const EMAIL_CHARS = /[a-zA-Z0-9@._+-]+/;
export const TELEGRAM_CHARS = /[A-Za-z0-9_.+-]+/;
export const MESSENGER_CHARS = /[A-Za-z0-9_.]+/;
export const DESCRIPTION_MAX = 3000;
export const COUNT_MAX = 9;

/** Keeps the leading run of digits (a count field's filter). */
export const leadingDigits = (text: string) => /^[0-9]*/.exec(text)?.[0] ?? "";

/** A stored number as the form shows it: no ".0" or ".00" at its end (150.0 shows as 150). */
export function wholeNumberForm(v: number): string {
  const text = String(v);
  return text.replace(/\.0{1,2}$/, "");
}

/** The text of an amount field as a number ("12." is 12); NaN for none. */
export const readMoney = (text: string): number =>
  text.trim() === "" ? Number.NaN : Number.parseFloat(text);

/** The phone row: empty clears the contact, 1 to 9 characters are refused, 10 or more kept. */
export function checkPhone(f: FormField): void {
  const text = f.text.trim();
  if (text === "") {
    DataCreateSoc.eventContactPhone = null;
    f.error = null;
  } else if (text.length < 10) f.error = "socTickPhoneError";
  else {
    DataCreateSoc.eventContactPhone = text;
    f.error = null;
  }
}

/** The e-mail row: empty clears the contact; anything else, as typed, must begin with an address. */
export function checkEmail(f: FormField): void {
  const text = f.text.trim();
  if (f.text === "") {
    DataCreateSoc.eventContactEmail = null;
    f.error = null;
  } else if (!isEmail(f.text)) f.error = "emailError";
  else {
    DataCreateSoc.eventContactEmail = text;
    f.error = null;
  }
}

// ---- the shop list ----

/**
 * Fills what each shop offers, whether it allows discounts and which shops the user only operates.
 * An entry without its methods offers none, and one without a discount flag allows none.
 */
export function takeShops(reply: Record<string, unknown>): void {
  const list = asList(reply.response, "response");
  Session.noMerchantMode = list.length === 0;
  for (const entry of [...list].reverse()) {
    if (!isMap(entry)) continue;
    const id = Number.parseInt(String(entry.merchantId), 10);
    if (!Number.isSafeInteger(id)) continue;
    const methods = Array.isArray(entry.payMethods) ? entry.payMethods : [];
    DataCreateSoc.idAndPay.set(
      id,
      methods.flatMap((m) => (isMap(m) && typeof m.name === "string" ? [m.name] : [])),
    );
    DataCreateSoc.idAndSkidka.set(id, entry.allowShares === true);
    if (entry.userRole === "operator" && !DataCreateSoc.operatorShops.includes(id))
      DataCreateSoc.operatorShops.push(id);
  }
}

export async function loadShops(): Promise<Outcome> {
  const outcome = await request({
    path: MERCHANTS_PATH,
    bodyText: spacedBody({ page: 1 }),
    unreadableReply: "quiet",
  });
  if (outcome.kind === "reply" && outcome.code === CODE_OK) {
    try {
      takeShops(outcome.reply);
    } catch {
      return { kind: "unreadable" };
    }
  }
  return outcome;
}

/** The steps of a kind's road, in order. */
export function road(kind: EventKind): Step[] {
  if (kind === "tickets") return ["step1", "step2", "step3", "step4", "step5"];
  if (kind === "info") return ["step2", "step3", "mail", "step4", "step5"];
  return ["step2", "step3", "step4", "step5"];
}
