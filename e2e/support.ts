// What the end-to-end files share: the sandbox with its log, one Chromium, phone-sized pages of the
// app, and the sign-in by the code the sandbox "sends" (its log carries the SMS).
import { readFileSync } from "node:fs";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll } from "vitest";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { chromiumArgs, chromiumPath } from "../test/chromium";
import { buildTestApp } from "./testBuild";

export const root = join(import.meta.dirname, "..");
export const lang = (code: string) =>
  JSON.parse(readFileSync(join(root, `public/assets/lang/${code}.json`), "utf8")) as Record<string, string>;
export const uk = lang("uk");

export interface WorldOptions {
  /** A test build of the app (it has the test hooks) in place of the production one in dist/. */
  testBuild?: boolean;
  /** The sandbox's test-only paths. */
  testHooks?: boolean;
  /**
   * The film of Chromium's fake camera, made once the sandbox runs: the browser fixes it at launch.
   */
  camera?: (sandbox: Sandbox) => Uint8Array;
}

export interface World {
  sandbox: Sandbox;
  browser: Browser;
  /** The app on localhost: web authentication refuses IP hosts. */
  url: string;
  /** Every line the sandbox logged. */
  log: string[];
  /** The folder of the test build, when there is one. */
  buildDir: string | null;
  testBuild: boolean;
  /** Contexts made for the test running now. */
  contexts: BrowserContext[];
  closePages(): Promise<void>;
  close(): Promise<void>;
}

async function startWorld(o: WorldOptions = {}, log: string[] = []): Promise<World> {
  const build = o.testBuild ? await buildTestApp() : null;
  const sandbox = await startSandbox({
    distDir: build?.dir ?? join(root, "dist"),
    testHooks: o.testHooks,
    log: (l) => log.push(l),
    // Every test asks for codes; the limit itself is the sandbox's own tests' business.
    codeLimit: { count: 1000, windowMs: 60_000 },
  });
  const args = [...chromiumArgs];
  let filmDir: string | null = null;
  if (o.camera) {
    filmDir = await mkdtemp(join(tmpdir(), "e2e-camera-"));
    const film = join(filmDir, "camera.y4m");
    await writeFile(film, o.camera(sandbox));
    args.push(
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${film}`,
    );
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args, headless: true });
  const contexts: BrowserContext[] = [];
  return {
    sandbox,
    browser,
    url: `http://localhost:${sandbox.port}/`,
    log,
    buildDir: build?.dir ?? null,
    testBuild: !!build,
    contexts,
    async closePages() {
      for (const c of contexts.splice(0)) {
        // A route handler still fetching when its page closes would throw into the run: let it go quietly.
        for (const p of c.pages()) await p.unrouteAll({ behavior: "ignoreErrors" });
        await c.close();
      }
    },
    async close() {
      await browser.close();
      await sandbox.close();
      await build?.remove();
      if (filmDir) await rm(filmDir, { recursive: true, force: true });
    },
  };
}

/**
 * A world for this file: started before its tests, its pages closed after each test, all of it
 * ended after the last. The log is there at once, the other fields once the tests run.
 */
export function useWorld(o: WorldOptions = {}): World {
  const world = { log: [] as string[] } as World;
  beforeAll(async () => {
    Object.assign(world, await startWorld(o, world.log));
  });
  afterEach(() => world.closePages?.());
  afterAll(() => world.close?.());
  return world;
}

/** A request the app sent to the back end, with the session it went under. */
export interface Sent {
  path: string;
  sessionId: string | null;
}

export interface PhonePageOptions {
  /** Chromium's virtual authenticator, verifying the user by itself. */
  biometrics?: boolean;
  permissions?: string[];
  /** The page's size; a tall phone by default. */
  viewport?: { width: number; height: number };
  /** Runs on the new page before the app loads. */
  before?: (page: Page) => Promise<void> | void;
  /** A touch screen and a phone's browser (touch events, the viewport meta honoured). */
  touch?: boolean;
  /** The caller closes the page itself, so a test running beside it cannot close it. */
  own?: boolean;
}

/** A phone-sized page of the app on its sign-in page, with what it sends to the back end recorded. */
export async function newPhonePage(
  world: World,
  o: PhonePageOptions = {},
): Promise<{ page: Page; context: BrowserContext; sent: Sent[] }> {
  const context = await world.browser.newContext({
    viewport: o.viewport ?? { width: 390, height: 800 },
    permissions: o.permissions,
    hasTouch: o.touch,
    isMobile: o.touch,
  });
  if (!o.own) world.contexts.push(context);
  const page = await context.newPage();
  if (o.biometrics) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("WebAuthn.enable", { enableUI: false });
    await cdp.send("WebAuthn.addVirtualAuthenticator", {
      options: {
        protocol: "ctap2",
        transport: "internal",
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
  }
  const sent: Sent[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/vuradavUdar/")) sent.push({ path, sessionId: r.headers().sessionid ?? null });
  });
  await o.before?.(page);
  await page.goto(world.url);
  await page.locator(".auth-page").waitFor();
  if (world.testBuild) await page.waitForFunction(() => window.__kolvaneTest !== undefined);
  return { page, context, sent };
}

/** The code of the first SMS to `phone` after `from` lines of the log. */
async function codeFor(world: World, phone: string, from = 0): Promise<string> {
  for (let i = 0; i < 200; i++) {
    const line = world.log.slice(from).find((l) => l.startsWith(`SMS to ${phone}: `));
    if (line) return line.slice(-8);
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`no SMS to ${phone}`);
}

const exactButton = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Asks for a code for `phone` on the sign-in page; answers the code once the SMS is out. */
export async function askForCode(page: Page, world: World, phone: string, texts = uk): Promise<string> {
  const from = world.log.length;
  await page.getByLabel(texts.phone).fill(phone.slice(3));
  await exactButton(page, texts.phone_login).click();
  await page.getByLabel(texts.otp).waitFor();
  return codeFor(world, phone, from);
}

/**
 * Signs in as `phone` with its code; with `landing`, waits for the page sign-in leads to. `texts` are
 * those of the language the sign-in page shows.
 */
export async function signInWithCode(
  page: Page,
  world: World,
  phone: string,
  landing?: string,
  texts = uk,
): Promise<void> {
  const code = await askForCode(page, world, phone, texts);
  await page.getByLabel(texts.otp).fill(code);
  await exactButton(page, texts.otp_login).click();
  if (landing) await onRoute(page, landing);
}

export const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).waitFor();

/** The side menu's row of `text`, in the menu that is open and not closing. */
export const menuRow = (page: Page, text: string) =>
  page.locator(".ov-scrim:not(.ov-leaving) .menu-row", { hasText: text });

/**
 * A payment tool's list as the side menu reaches it: the card of `card`'s text on the payment tools
 * page, then the first `item` of the list, risen from the bottom.
 */
export async function openPaymentTool(page: Page, card: string, item: string): Promise<void> {
  await page.getByRole("button", { name: uk.menu }).click();
  await menuRow(page, uk.pay_inst).click();
  await onRoute(page, "PayMethod");
  await page.locator(".pm-card", { hasText: card }).click();
  await page.locator(item).first().waitFor();
  await page.waitForTimeout(1100);
}

/** The payment buttons list as the side menu reaches it. */
export const openButtonsList = (page: Page) => openPaymentTool(page, uk.payMButtons, ".cb-item");
