import { describe, expect, it, vi } from "vitest";
import { PushValues, Session } from "./session";
import { clearUserData, keptAfterSignOut, sessionGeneration } from "./userData";
import { Variables } from "./variables";

const holders = { Session, PushValues, Variables } as const;
type Name = keyof typeof holders;

const copy = (v: unknown) => (Array.isArray(v) ? [...v] : v instanceof Map ? new Map(v) : v);
// This file's own instance of the modules, untouched so far: the values as declared.
const declared = Object.fromEntries(
  Object.entries(holders).map(([name, h]) => [
    name,
    Object.fromEntries(Object.entries(h).map(([k, v]) => [k, copy(v)])),
  ]),
) as Record<Name, Record<string, unknown>>;

const USER_VALUE = Symbol("a value of the signed-in user");

/** Gives every value of every holder something the signed-in user could have left there. */
function fillAll(): void {
  for (const h of Object.values(holders) as unknown as Record<string, unknown>[]) {
    for (const [k, v] of Object.entries(h)) {
      // Lists and maps are filled in place too, so a default shared with the live value shows.
      if (Array.isArray(v)) v.push(USER_VALUE);
      else if (v instanceof Map) v.set("user", USER_VALUE);
      h[k] = k.startsWith("stream") ? v : USER_VALUE;
    }
  }
}

describe("clearing the user's data", () => {
  it("resets every value of the holders but the ones named as outliving the user", () => {
    const streams = Variables.streamController;
    fillAll();
    const before = sessionGeneration();
    clearUserData();
    expect(sessionGeneration()).not.toBe(before);
    for (const name of Object.keys(holders) as Name[]) {
      const kept = keptAfterSignOut[name] as readonly string[];
      const live = holders[name] as unknown as Record<string, unknown>;
      for (const [k, v] of Object.entries(live)) {
        if (kept.includes(k)) {
          if (!k.startsWith("stream")) expect(v, `${name}.${k}`).toBe(USER_VALUE);
        } else {
          expect(v, `${name}.${k}`).toEqual(declared[name][k]);
        }
      }
    }
    expect(Variables.streamController).toBe(streams);
    // The values the contract, payments and push flows leave behind are the user's.
    expect([Session.formToEdit, Session.transactionsPageOpen, PushValues.payoutEnabled]).toEqual([
      null,
      false,
      false,
    ]);
    expect([PushValues.pushTranzPending, PushValues.pendingLinkUrl, PushValues.pushQrtModel]).toEqual([
      false,
      null,
      null,
    ]);
  });

  it("gives each clearing fresh lists, not the ones a page filled after the last", () => {
    clearUserData();
    Variables.merchants.push(...([{}] as never[]));
    Variables.documents.set("d", {} as never);
    clearUserData();
    expect([Variables.merchants, Variables.documents.size]).toEqual([[], 0]);
  });

  // The sign-out code loads after the first frame; a push that launched the app has set its pending
  // values by then, and they are still the user's to lose.
  it("resets to the declared values although it loaded after start-up wrote some", async () => {
    vi.resetModules();
    const fresh = await import("./session");
    fresh.PushValues.pendingLinkUrl = "https://pushed.example/";
    fresh.PushValues.pushTranzPending = true;
    fresh.Session.uiLanguage = "en_US";
    const late = await import("./userData");
    late.clearUserData();
    expect([fresh.PushValues.pendingLinkUrl, fresh.PushValues.pushTranzPending]).toEqual([null, false]);
    expect(fresh.Session.uiLanguage, "a kept value").toBe("en_US");
  });
});
