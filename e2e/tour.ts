// The screen tour: every page opened as a merchant opens it, on a 360×640 touch phone, in each language
// (and some in the dark theme), each looked over by one set of checks. The tour files (tour*.e2e.ts)
// hold the table of their pages; this module holds the checks, the runner and the faults known today.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { lang, menuRow, newPhonePage, onRoute, signInWithCode, useWorld, type World } from "./support";

type Texts = Record<string, string>;
/** A language in the light theme, or Ukrainian in the dark one. */
type View = "uk" | "ru" | "en" | "dark";
type Check = "scroll" | "control" | "text" | "cut" | "key" | "console" | "axe" | "reach" | "back";
/** What the system back does on a stop: the page pops, it stays, or the sheet over it closes. */
type BackAnswer = "pops" | "stays" | "closes";

/**
 * What the tour finds today and is yet to be mended. Each entry is one finding of one check on one
 * page, in every view the page is toured in unless `views` names some: a finding not listed fails the
 * tour, and so does an entry no longer seen.
 */
const KNOWN_FAULTS: readonly KnownFault[] = [];

interface KnownFault {
  page: string;
  check: Check;
  finding: string;
  views?: readonly View[];
}

/** Where a stop's reach starts from and what it has at hand. */
export interface Tour {
  page: Page;
  world: World;
  /** The texts of the language on screen. */
  T: Texts;
}

export interface Stop {
  /** The page (or page › sheet) as the findings name it. */
  name: string;
  /** From a top-level page with nothing open over it, brings the page (or sheet) on screen. */
  reach(t: Tour): Promise<void>;
  /** Toured in the dark theme too (one page of each folder, or every page of a folder that asks). */
  dark?: boolean;
  /**
   * What the system back does there, on a leg that looks at it: by default a sheet over the page
   * closes and a page without one stays, as on every page whose back is refused.
   */
  back?: BackAnswer;
}

export interface Leg {
  /** Names the leg's tests where a phone has more than one leg. */
  name?: string;
  /** The phone signed in, or null for the pages before sign-in. */
  phone: string | null;
  /** The top-level page each stop starts from. */
  home: string;
  stops: Stop[];
  /** Each stop also meets the system back (in one view: the answer is the same in every language). */
  back?: boolean;
}

const SIZE = { width: 360, height: 640 };
const KEYS = new Set(Object.keys(lang("en")));

/**
 * Colours the product's design fixes for its texts and grounds (white and black among them): a contrast
 * finding is excused where the text's colour is among them, since no ground makes some of those (the
 * hint grey, the failed red) readable enough; a text colour the project chose itself is still reported.
 */
const DESIGN_COLOURS = new Set(
  [
    "ffffff",
    "000000",
    "00a000",
    "5d5dfb",
    "e56bc8",
    "4af6e9",
    "1e1e1e",
    "999999",
    "c8c8c8",
    "0080e2",
    "303030",
    "5008cc",
    "5e38e8",
    "f6f7f8",
    "3bc961",
    "5791be",
    "5015cc",
    "3b0867",
    "f30c0c",
    "f0ad4e",
    "757575",
    "d83b3b",
    "ce228f",
    "6345ce",
    "2a2a2a",
    "ff4b2b",
    "eb2929",
    "d9bbfb",
    "aed8f9",
    "a307ef",
    "881b67",
    "4626ee",
    "ebd529",
    "e69418",
    "bffffa",
    "a11515",
    "412997",
    "cafefa",
    "b486ee",
    "9d04e0",
    "921f1f",
    "f7f7f7",
    "eef7fe",
    "cca215",
    "a915cc",
    "a320ef",
    "5b3ae8",
    "4c13c3",
    "4440cc",
    "268097",
    // Colours the design names for states: merchants' and invoices' chips, payment buttons' history
    // pills, failed amounts and the contract card's status.
    "ffa200",
    "20d150",
    "c99d3b",
    "f1ad4e",
    "a5a5a5",
    "f84747",
    "892f26",
    // The event themes' swatches the design names; the training one is named with its own alpha, which
    // reads as this over white.
    "f8a63b",
    "f83b48",
    "ee4895",
    "45e22d",
    "0695ec",
    "24b76e",
  ].map((c) => `#${c}`),
);

/** Panels the design fades on purpose (a paused payment button, at half opacity): their texts' contrast is the design's. */
const DESIGN_FADES = ".cb-inactive .cb-fade";

/**
 * Console lines the sandbox brings about on purpose: it refuses what the service refuses with an HTTP
 * error of its own (a file it does not hold, a refused upload), which the browser logs by itself; the
 * app's own handling of those replies is what the checks look at.
 */
const SANDBOX_NOISE = [
  /^Failed to load resource: the server responded with a status of 4\d\d/,
  // The seeded records link to demo hosts, which do not resolve where the sandbox runs.
  /^Failed to load resource: net::ERR_NAME_NOT_RESOLVED$/,
];

/** The top page or sheet: what a stop's reach looks in. */
export const top = (page: Page): Locator => page.locator("section.nav-route:not([inert])").last();
export const sheet = (page: Page): Locator => page.locator(".ov-scrim:not(.ov-leaving)").last();

/** Opens a top-level page through the side menu. */
export async function menu(t: Tour, rowKey: string, route: string): Promise<void> {
  await t.page.getByRole("button", { name: t.T.menu, exact: true }).first().click();
  await menuRow(t.page, t.T[rowKey]).click();
  await onRoute(t.page, route);
}

/** Waits for the screen to come to rest: no page loading, no transition or finite animation running. */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(120);
  await page.waitForFunction(
    () =>
      !document.querySelector(".page-loading") &&
      document
        .getAnimations()
        .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout: 8_000, polling: 50 },
  );
}

interface PageFindings {
  scroll: string[];
  control: string[];
  text: string[];
  cut: string[];
  key: string[];
}

/** The layout and text checks, run in the page. */
function lookInPage(arg: { keys: string[]; own: string[] }): PageFindings {
  const keys = new Set(arg.keys);
  const own = new Set(arg.own);
  const W = 360;
  const hidden = (el: Element) =>
    !!el.closest("[inert], .ov-leaving") ||
    !(el as HTMLElement).checkVisibility?.({ visibilityProperty: true, opacityProperty: true });
  const name = (el: Element) => {
    const cls = [...el.classList]
      .slice(0, 2)
      .map((c) => `.${c}`)
      .join("");
    const data = [...el.attributes].find((a) => a.name.startsWith("data-") && a.name !== "data-loaded");
    return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""}${cls}${data ? `[${data.name}="${data.value}"]` : ""}`;
  };
  const scrolls = (c: CSSStyleDeclaration) => ["auto", "scroll"].includes(c.overflowX);
  const clips = (c: CSSStyleDeclaration) => c.overflowX !== "visible";
  // A row made to be panned sideways: it snaps across, or scrolls across and never up and down.
  const panned = (el: Element) => {
    const c = getComputedStyle(el);
    return scrolls(c) && (/x|inline|both/.test(c.scrollSnapType) || ["hidden", "clip"].includes(c.overflowY));
  };

  const scroll: string[] = [];
  const doc = document.documentElement;
  if (doc.scrollWidth > doc.clientWidth + 1 || doc.scrollWidth > W + 1)
    scroll.push(`document ${doc.scrollWidth} wide`);
  for (const el of document.querySelectorAll("body *")) {
    if (!scrolls(getComputedStyle(el)) || hidden(el) || panned(el)) continue;
    if (el.scrollWidth > el.clientWidth + 1)
      scroll.push(`${name(el)} scrolls ${el.scrollWidth} in ${el.clientWidth}`);
  }

  // Out of the screen's width, seen or cut by a box around it alike: the merchant misses that part. A
  // box wholly aside and cut from view (a panel parked off the screen) is not on screen at all.
  const aside = (el: Element, r: DOMRect): boolean => {
    let clipped = false;
    for (let p = el.parentElement; p; p = p.parentElement) {
      if (panned(p)) return true;
      if (clips(getComputedStyle(p))) clipped = true;
    }
    return clipped && (r.left >= W || r.right <= 0);
  };
  const outside = (el: Element): string | null => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || aside(el, r)) return null;
    if (r.right > W + 0.5) return `${name(el)} ends at ${Math.round(r.right)}`;
    if (r.left < -0.5) return `${name(el)} starts at ${Math.round(r.left)}`;
    return null;
  };
  const controlSel = "button, a[href], input, select, textarea, [role=switch], [role=button], [tabindex]";
  const control: string[] = [];
  const outControls = new Set<Element>();
  for (const el of document.querySelectorAll(controlSel)) {
    if (hidden(el)) continue;
    const f = outside(el);
    if (f) {
      control.push(f);
      outControls.add(el);
    }
  }

  const words: string[] = [];
  const textEls = new Set<Element>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || hidden(el) || el.closest("script, style")) continue;
    const text = n.textContent?.trim();
    if (!text) continue;
    words.push(text);
    textEls.add(el);
  }
  const text: string[] = [];
  const cut: string[] = [];
  for (const el of textEls) {
    const host = el.closest(controlSel);
    if (!(host && outControls.has(host))) {
      const f = outside(el);
      if (f) text.push(f);
    }
  }
  // A text kept on one line or ended with an ellipsis by its box, and longer than the box: cut.
  for (const el of document.querySelectorAll("body *")) {
    const c = getComputedStyle(el);
    if (!["hidden", "clip"].includes(c.overflowX)) continue;
    if (c.textOverflow !== "ellipsis" && !c.whiteSpace.startsWith("nowrap") && c.whiteSpace !== "pre")
      continue;
    // A box of a pixel or less is a text kept for screen readers only.
    if (hidden(el) || !el.textContent?.trim() || el.clientWidth <= 1) continue;
    // The design itself ends these with an ellipsis: a payout requisite's name on its card.
    if (el.matches(".po-card-name")) continue;
    if (el.scrollWidth > el.clientWidth + 1) cut.push(`${name(el)} cuts its text`);
  }

  for (const el of document.querySelectorAll("[aria-label], [placeholder], [title], img[alt]")) {
    if (hidden(el)) continue;
    for (const a of ["aria-label", "placeholder", "title", "alt"]) {
      const v = el.getAttribute(a)?.trim();
      if (v) words.push(v);
    }
  }
  const camel = /^[a-z][a-z0-9]*[A-Z][A-Za-z0-9]*$/;
  const key = [...new Set(words.filter((x) => !own.has(x) && (keys.has(x) || camel.test(x))))];
  const once = (xs: string[]) => [...new Set(xs)];
  return { scroll: once(scroll), control: once(control), text: once(text), cut: once(cut), key };
}

async function axeFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa"]).exclude("[inert]").analyze();
  const out: string[] = [];
  for (const v of result.violations) {
    for (const node of v.nodes) {
      if (v.id === "color-contrast") {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        if (data?.fgColor && DESIGN_COLOURS.has(data.fgColor)) continue;
        const faded = await page
          .locator(node.target.join(" "))
          .evaluate((el, fades) => !!el.closest(fades), DESIGN_FADES)
          .catch(() => false);
        if (faded) continue;
      }
      out.push(`${v.id}: ${node.target.join(" ")}`);
    }
  }
  // Named by the element and its parent, not by the checker's selector, whose ids and row numbers
  // change from run to run.
  const named = await page.evaluate((found) => {
    const name = (el: Element | null) =>
      el
        ? `${el.tagName.toLowerCase()}${[...el.classList]
            .slice(0, 2)
            .map((c) => `.${c}`)
            .join("")}`
        : "";
    return found.map((f) => {
      const [rule, ...target] = f.split(": ");
      let el: Element | null = null;
      try {
        el = document.querySelector(target.join(": "));
      } catch {}
      return el ? `${rule}: ${name(el.parentElement)} > ${name(el)}` : f;
    });
  }, out);
  return [...new Set(named)];
}

/** Every check over the screen as it stands; console lines are those logged since the stop began. */
async function checkScreen(page: Page, T: Texts, consoleLines: string[]): Promise<string[]> {
  await settle(page);
  const found = await page.evaluate(lookInPage, { keys: [...KEYS], own: Object.values(T) });
  const axe = await axeFindings(page);
  return [
    ...found.scroll.map((f) => `scroll: ${f}`),
    ...found.control.map((f) => `control: ${f}`),
    ...found.text.map((f) => `text: ${f}`),
    ...found.cut.map((f) => `cut: ${f}`),
    ...found.key.map((f) => `key: ${f}`),
    ...consoleLines.map((f) => `console: ${f}`),
    ...axe.map((f) => `axe: ${f}`),
  ];
}

/** Leaves the sheets open and goes back to the leg's top-level page. */
async function goHome(page: Page, home: string, signedIn: boolean): Promise<void> {
  for (let i = 0; i < 4 && (await page.locator(".ov-scrim:not(.ov-leaving)").count()) > 0; i++) {
    await page.keyboard.press("Escape");
    await page.waitForTimeout(350);
  }
  if (!signedIn) {
    await page.reload();
    await page.locator(".auth-page").waitFor();
    return;
  }
  await page.evaluate((name) => window.__kolvaneTest?.openRoute(name), home);
  await onRoute(page, home);
  await page
    .locator(".ov-scrim")
    .waitFor({ state: "detached", timeout: 5_000 })
    .catch(() => {});
}

const expected = (stops: string[], view: View) =>
  KNOWN_FAULTS.filter((f) => stops.includes(f.page) && (!f.views || f.views.includes(view))).map(
    (f) => `${f.page} › ${f.check}: ${f.finding}`,
  );

// While a page is being made to join: TOUR_STOP (a pattern of stop names) and TOUR_VIEW (views, comma
// separated) narrow the tour; TOUR_SHOTS (a folder) keeps a picture of each stop it could not reach, and
// TOUR_FINDINGS (a folder) what each leg found, to bring the known faults up to date from.
const ONLY = new RegExp(process.env.TOUR_STOP ?? "");
const VIEWS = process.env.TOUR_VIEW?.split(",");

/** Sign-ins one at a time: each picks its code out of the sandbox's log. */
let signIns: Promise<unknown> = Promise.resolve();

/** The page on top, how many pages are live, and how many sheets or dialogs are open over them. */
async function stackNow(page: Page): Promise<{ top: string; pages: number; modals: number }> {
  return page.evaluate(() => ({
    top: document.querySelector<HTMLElement>(".nav-route[role=main]")?.dataset.key ?? "",
    pages: document.querySelectorAll(".nav-route:not([class*=nav-out-])").length,
    modals: document.querySelectorAll(".ov-scrim:not(.ov-leaving)").length,
  }));
}

/** Presses the system back (the browser's history back) and says what it did, where that is not what is meant. */
async function backFinding(page: Page, stop: Stop): Promise<string | null> {
  const before = await stackNow(page);
  await page.evaluate(() => history.back());
  await page.waitForTimeout(300);
  await settle(page);
  const after = await stackNow(page);
  const did: BackAnswer =
    after.top !== before.top || after.pages < before.pages
      ? "pops"
      : after.modals < before.modals
        ? "closes"
        : "stays";
  const meant = stop.back ?? (before.modals > 0 ? "closes" : "stays");
  return did === meant ? null : `back: ${did} where it ${meant}`;
}

async function runLeg(world: World, leg: Leg, view: View): Promise<void> {
  const code = view === "dark" ? "uk" : view;
  const T = lang(code);
  const { page, context } = await newPhonePage(world, {
    touch: true,
    own: true,
    viewport: SIZE,
    before: async (p) => {
      await p.addInitScript(
        ([c, dark]) => {
          // The script runs in every frame too, and a sandboxed one (the pay page's preview) has no storage.
          if (window !== window.top) return;
          localStorage.setItem("kolvane.lang", `s:${c}`);
          localStorage.setItem("kolvane.isDarkTheme", `b:${dark}`);
        },
        [code, String(view === "dark")] as const,
      );
    },
  });

  const lines: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error" && !SANDBOX_NOISE.some((n) => n.test(m.text())))
      lines.push(m.text().slice(0, 200));
  });
  page.on("pageerror", (e) => lines.push(`${e.name}: ${e.message}`.slice(0, 200)));
  try {
    if (leg.phone) {
      const phone = leg.phone;
      const done = signIns.then(() => signInWithCode(page, world, phone, leg.home, T));
      signIns = done.catch(() => {});
      await done;
    }
    // A stop that cannot be reached is a finding of its own, not half a minute lost.
    page.setDefaultTimeout(15_000);
    const stops = leg.stops.filter((s) => (view !== "dark" || s.dark) && ONLY.test(s.name));
    const seen: string[] = [];
    for (const stop of stops) {
      await goHome(page, leg.home, leg.phone !== null);
      lines.length = 0;
      try {
        await stop.reach({ page, world, T });
        for (const f of await checkScreen(page, T, [...lines])) seen.push(`${stop.name} › ${f}`);
        if (leg.back && view === "uk") {
          const found = await backFinding(page, stop);
          if (found) seen.push(`${stop.name} › ${found}`);
        }
      } catch (e) {
        seen.push(`${stop.name} › reach: ${String(e).split("\n")[0].slice(0, 160)}`);
        if (process.env.TOUR_SHOTS)
          await page
            .screenshot({ path: join(process.env.TOUR_SHOTS, `${stop.name}-${view}.png`) })
            .catch(() => {});
      }
    }
    if (process.env.TOUR_FINDINGS)
      await writeFile(
        join(process.env.TOUR_FINDINGS, `${leg.stops[0].name}-${view}.json`),
        JSON.stringify({ view, stops: stops.map((s) => s.name), seen }),
      );
    const known = expected(
      stops.map((s) => s.name),
      view,
    );
    const fresh = seen.filter((f) => !known.includes(f));
    const gone = known
      .filter((f) => !seen.includes(f))
      .map((f) => `known fault no longer seen: remove it: ${f}`);
    expect({ fresh, gone }, `${leg.name ?? leg.phone ?? "signed out"} in ${view}`).toEqual({
      fresh: [],
      gone: [],
    });
  } finally {
    await context.close();
  }
}

/**
 * The most stops one test visits. A stop takes some seconds on a quiet machine and several times that
 * on a loaded one, so a long leg is run as several, each far inside the time that bounds a hang.
 */
const LEG_STOPS = 4;

/** A leg as the tests that run it, each with its own phone and at most `LEG_STOPS` stops. */
function splitLeg(leg: Leg): Leg[] {
  const stops = leg.stops.filter((s) => ONLY.test(s.name));
  const parts = Math.ceil(stops.length / LEG_STOPS);
  const name = leg.name ?? leg.phone ?? "signed out";
  return Array.from({ length: parts }, (_, i) => ({
    ...leg,
    name: parts > 1 ? `${name} ${i + 1}/${parts}` : name,
    stops: stops.slice(i * LEG_STOPS, (i + 1) * LEG_STOPS),
  }));
}

/** The tour of a file's pages: one test per part of a leg and view, side by side. */
export function tour(legs: Leg[]): void {
  const world = useWorld({ testBuild: true });
  describe.concurrent("the screen tour", () => {
    for (const leg of legs.flatMap(splitLeg)) {
      const views: View[] = ["uk", "ru", "en", ...(leg.stops.some((s) => s.dark) ? (["dark"] as const) : [])];
      for (const view of views.filter((v) => !VIEWS || VIEWS.includes(v)))
        it(`${leg.name} in ${view}`, () => runLeg(world, leg, view), 300_000);
    }
  });
}
