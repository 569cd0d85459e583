// Signing in Diia against the stand-in: the link's three minutes, the one chain of status checks
// (waiting then sign, a close during the wait, returns to the foreground, the bound), and the routing
// to the new stage by business type.
import { afterEach, describe, expect, it, vi } from "vitest";
import { storeAgreement } from "../../../../sandbox/seed/agreements";
import type { Obj } from "../../../../sandbox/seed/common";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { genProfile } from "../../../../sandbox/seed/profile";
import { accountShop } from "../../../../sandbox/testSupport";
import { reply, useStandIn } from "../../../../test/standIn";
import { until } from "../../../../test/until";
import { AgreementModel } from "../../../data/model/agreement/agreementModel";
import { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { Session } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { CHECK_DIIA_PATH, SEND_DIIA_PATH } from "../../../help/paths";
import { request } from "../../../help/request";
import { FakeAppLifecycle } from "../../../platform/appLifecycle";
import { installFakeUrlLauncher, urlLauncher } from "../../../platform/urlLauncher";
import type { ContractContext, DiiaParams } from "./contractParams";
import { openStagePage } from "./contractReload";
import type { ContractPage } from "./contractRouting";
import type { ContractUi } from "./contractUi";
import { CHECK_DELAY_MS, DiiaSignState, formattedTime, LINK_SECONDS, MAX_CHECKS } from "./diiaSignState";

const { service } = useStandIn();
// Puts back the real clock and drops the fake launcher, so neither leaks from one test into the
// next.
afterEach(() => {
  vi.useRealTimers();
  urlLauncher.use(null);
});

const shop = () => accountShop(service.sandbox.state.world, (a) => a.agreement?.status === "created").shop;
/**
 * Each call builds new models from the profile, so two calls never share an account object. Tests
 * that look for a changed agreement use the account returned by page().
 */
const accounts = () =>
  (genProfile(shop(), DEMO_PHONE).payOutDetails as unknown[]).map((x) => PayOutDetailsModel.fromMap(x));
const created = () => accounts().find((a) => a.agreement?.status === "created")!;
const checks = () => service.sent.filter((x) => x.path === CHECK_DIIA_PATH);

/**
 * Every method settles at once, as if the opened page or sheet had been left immediately. The
 * satisfies check holds the object to the whole interface while keeping the mock types, so
 * mock.calls stays readable.
 */
function fakeUi() {
  return {
    showError: vi.fn(async () => {}),
    showNoPage: vi.fn(async () => {}),
    showPdf: vi.fn(async () => {}),
    openPage: vi.fn(async (_p: ContractPage, _c: ContractContext, _o?: object) => {}),
    openWizard: vi.fn(async () => {}),
    openDocuments: vi.fn(async () => {}),
    openDiia: vi.fn(async (_p: DiiaParams) => {}),
    openVchasno: vi.fn(async () => {}),
  } satisfies ContractUi;
}

/** A signing page on a real link of the stand-in. */
async function page(o: { checkDelayMs?: number; maxChecks?: number } = {}) {
  const account = created();
  // The shared list and the page hold the same account object, so a status written by the reload
  // can be read from it afterwards.
  Variables.payOutDetails = [account];
  // This request is recorded like any other, so counts of link requests include one made here. A
  // scripted link reply must be set after page() returns, or it would answer this request instead.
  const sent = await fetchLink(account);
  const ui = fakeUi();
  const life = new FakeAppLifecycle();
  const s = new DiiaSignState({ account, merchantId: shop().merchantId, ...sent }, ui, life, 0, {
    checkDelayMs: 5,
    ...o,
  });
  // No view mounts the state here, so the flag is set by hand before initState().
  s.mounted = true;
  s.initState();
  return { s, ui, life, account };
}

async function fetchLink(account: PayOutDetailsModel): Promise<{ diiaLink: string; requestId: string }> {
  const outcome = await request({
    path: SEND_DIIA_PATH,
    body: { merchantId: shop().merchantId, accountId: account.mpaId },
  });
  if (outcome.kind !== "reply") throw new Error("no link");
  return { diiaLink: outcome.reply.link as string, requestId: outcome.reply.requestId as string };
}

describe("the link's time", () => {
  it.each([
    [180, "03:00"],
    [179, "02:59"],
    [59, "00:59"],
    [0, "00:00"],
  ])("%i seconds read %s", (n, text) => {
    expect(formattedTime(n)).toBe(text);
  });

  it("counts three minutes, ends a second later, and a new link starts again at three minutes", async () => {
    const { s } = await page();
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // The page was opened on the real clock, since its link needs real I/O. Disposing it and
    // starting it again moves the countdown onto the fake interval.
    s.dispose();
    s.mounted = true;
    s.initState();
    expect([s.remaining, s.expired]).toEqual([LINK_SECONDS, false]);
    vi.advanceTimersByTime(1000);
    expect(s.remaining).toBe(179);
    // One second has passed already, so 179 more bring the count to 0, which is still valid; the
    // link ends on the next tick, 181 seconds after the start.
    vi.advanceTimersByTime(179_000);
    expect([s.remaining, s.expired]).toEqual([0, false]);
    vi.advanceTimersByTime(1000);
    expect(s.expired).toBe(true);
    // A tap on the covered button hands nothing over.
    const launcher = installFakeUrlLauncher();
    await s.openLink();
    expect(launcher.opened).toEqual([]);
    // The new link is a real request again, so the real clock returns first.
    vi.useRealTimers();
    await s.newLink();
    expect([s.expired, s.remaining]).toEqual([false, LINK_SECONDS]);
  });

  it.each([
    ["a refusal", { code: 9107 }, true, 1],
    [
      "a link that is not Diia's",
      { code: 9100, link: "https://elsewhere.example/s", requestId: "r" },
      true,
      1,
    ],
    ["no link", { code: 9100 }, true, 0],
  ])("a new link answered with %s leaves it expired", async (_, r, expired, sheets) => {
    const { s, ui } = await page();
    // Puts the page without a usable link, so the three minutes need not be waited out.
    s.link = null;
    service.scripted.set(SEND_DIIA_PATH, reply(r));
    await s.newLink();
    // In the link request a refusal and a foreign link both answer "failed", while a reply with no
    // link answers "none". The sheet count follows that split.
    expect([s.expired, ui.showError.mock.calls.length]).toEqual([expired, sheets]);
  });

  it("opens only a Diia link; a launch that fails says so", async () => {
    const { s, ui } = await page();
    const launcher = installFakeUrlLauncher();
    await s.openLink();
    expect(launcher.opened).toEqual([s.link]);
    // From here the launcher refuses. It records only launches it accepted, so the list stays at
    // one.
    launcher.answer = false;
    await s.openLink();
    expect(launcher.opened).toHaveLength(1);
    s.link = "javascript:alert(1)";
    await s.openLink();
    // The count covers all three calls together.
    expect(ui.showError).toHaveBeenCalledTimes(1);
  });
});

describe("the status checks", () => {
  it("start on the return to the foreground, ask again after each waiting, and open the signed stage once", async () => {
    const { s, ui, life, account } = await page();
    // Opening the page asks nothing by itself; the first check waits for the return to the
    // foreground.
    expect(checks()).toEqual([]);
    life.resume();
    await until(() => ui.openPage.mock.calls.length > 0);
    expect(checks().map((c) => c.body)).toEqual(Array(3).fill({ requestId: s.requestId }));
    const [target, ctx] = ui.openPage.mock.calls[0];
    expect(target.page).toBe("DogovorStatus2");
    expect(ctx.hideBack).toBe(false);
    expect(account.agreement?.status).toBe("signed");
    // Signed: later returns ask no more.
    life.resume();
    // Thirty milliseconds are several times the five between checks, enough for an unwanted one to
    // appear.
    await new Promise((r) => setTimeout(r, 30));
    expect([checks().length, ui.openPage.mock.calls.length, s.chainRunning]).toEqual([3, 1, false]);
  });

  it("a return while a chain runs starts no second one", async () => {
    const { s, ui, life } = await page({ checkDelayMs: 20 });
    life.resume();
    life.resume();
    await until(() => checks().length >= 1);
    // This return falls after the first check, the two before it come together. A second chain
    // from any of them would push the count past three.
    life.resume();
    await until(() => ui.openPage.mock.calls.length > 0);
    expect(checks()).toHaveLength(3);
    expect(s.chainRunning).toBe(false);
  });

  it("closing the page during the wait stops the chain and the foreground watch", async () => {
    const { s, life } = await page({ checkDelayMs: 40 });
    life.resume();
    // Both conditions matter: the first check has been answered and the next is only a timer,
    // which is the moment the close has to handle.
    await until(() => checks().length === 1 && s.checkScheduled, { what: "the wait for the next check" });
    s.dispose();
    // Twice the delay between checks, so a timer that survived the close would have fired.
    await new Promise((r) => setTimeout(r, 80));
    life.resume();
    expect([checks().length, life.listening]).toEqual([1, 0]);
  });

  it("gives up after its bound; the next return starts a new chain", async () => {
    // The scripted answer is the same every time, so only the bound can end the chain.
    service.scripted.set(CHECK_DIIA_PATH, reply({ code: 9100, status: "waiting" }));
    const { s, life } = await page({ maxChecks: 3 });
    life.resume();
    await until(() => !s.chainRunning && checks().length === 3);
    await new Promise((r) => setTimeout(r, 30));
    expect(checks()).toHaveLength(3);
    life.resume();
    await until(() => checks().length === 4);
    expect(s.chainRunning).toBe(true);
    // The second chain still has checks left under its bound of three, so it is stopped here.
    s.dispose();
  });

  it.each([
    ["a refusal", { code: 9103 }, 1],
    ["another status", { code: 9100, status: "expired" }, 0],
    ["an unreadable status", { code: 9100, status: 5 }, 1],
  ])("%s ends the chain", async (_, r, sheets) => {
    // Only the status path is scripted, so page() still gets its real link.
    service.scripted.set(CHECK_DIIA_PATH, reply(r));
    const { s, ui, life } = await page();
    life.resume();
    await until(() => !s.chainRunning && checks().length === 1);
    await new Promise((r) => setTimeout(r, 30));
    // A refusal and a status that is not text bring the error sheet; a readable status other than
    // waiting or signed ends the chain quietly. In no case does a stage page open.
    expect([checks().length, ui.showError.mock.calls.length, ui.openPage.mock.calls.length]).toEqual([
      1,
      sheets,
      0,
    ]);
  });

  it("a reload the records cannot read shows the error sheet and opens nothing", async () => {
    const { s, ui } = await page();
    service.scripted.set("/vuradavUdar/agreement/info.php", reply({ code: 9100, agreement: { status: 5 } }));
    // Called directly, without any status checks before it, to test the reload alone. The
    // reloading flag must drop after a failure too.
    await s.reloadAndRoute();
    expect([ui.showError.mock.calls.length, ui.openPage.mock.calls.length, s.reloading]).toEqual([
      1,
      0,
      false,
    ]);
  });

  it("a close on the stage page takes this page down", async () => {
    const { s, ui } = await page();
    // The fake stage page sets the close flag before it settles, as a page does when the user
    // closes the whole contract flow.
    ui.openPage.mockImplementation(async () => {
      Session.closeContractFlow = true;
    });
    const popped = vi.spyOn((await import("../../../toolkit/navigator")).nav, "pop");
    await s.reloadAndRoute();
    expect(popped).toHaveBeenCalledTimes(1);
  });
});

describe("the status checks on the page's own clock", () => {
  /** Lets replies arrive (they come on real I/O) while the page's timers stand still. */
  const flush = async (test: () => boolean) => {
    // Date and setImmediate are not faked, so this loop runs while setTimeout stands still. After
    // three seconds it simply returns, and the expectation that follows reports the failure.
    const end = Date.now() + 3000;
    while (!test() && Date.now() < end) await new Promise((r) => setImmediate(r));
  };

  it("waits five seconds after each waiting, then opens the signed stage", async () => {
    const { s, ui, life } = await page({ checkDelayMs: CHECK_DELAY_MS });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    life.resume();
    await flush(() => s.checkScheduled);
    // One millisecond short of the delay must bring no second check; the one after it must.
    vi.advanceTimersByTime(CHECK_DELAY_MS - 1);
    expect(checks()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // Waits for the timer as well as the request, because advancing the clock before the next
    // check is scheduled would move nothing.
    await flush(() => checks().length === 2 && s.checkScheduled);
    vi.advanceTimersByTime(CHECK_DELAY_MS);
    await flush(() => ui.openPage.mock.calls.length === 1);
    expect([checks().length, s.chainRunning, s.signed]).toEqual([3, false, true]);
  });

  it("closing during the wait cancels the waiting check", async () => {
    const { s, life } = await page({ checkDelayMs: CHECK_DELAY_MS });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    life.resume();
    await flush(() => s.checkScheduled);
    s.dispose();
    vi.advanceTimersByTime(10 * CHECK_DELAY_MS);
    // Gives a stray request several turns of the event loop to be recorded before the count is
    // read.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    expect(checks()).toHaveLength(1);
  });

  it("stops after its bound of checks", async () => {
    service.scripted.set(CHECK_DIIA_PATH, reply({ code: 9100, status: "waiting" }));
    const { s, life } = await page({ checkDelayMs: CHECK_DELAY_MS });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    life.resume();
    // Check n is awaited, then the clock brings on check n + 1, so the loop stops one short of the
    // bound and its last advance starts the final check. With a bound of 3 it would advance twice.
    for (let n = 1; n < MAX_CHECKS; n++) {
      await flush(() => checks().length === n && s.checkScheduled);
      vi.advanceTimersByTime(CHECK_DELAY_MS);
    }
    await flush(() => checks().length === MAX_CHECKS && !s.chainRunning);
    vi.advanceTimersByTime(10 * CHECK_DELAY_MS);
    expect([checks().length, s.chainRunning, s.checkScheduled]).toEqual([MAX_CHECKS, false, false]);
  });
});

describe("the stage after signing, by business type", () => {
  // The rows differ in the okpo's length: ten digits for a sole proprietor, eight for a company.
  const account = (okpo: string, agreement: object) =>
    new PayOutDetailsModel({ mpaId: 7, accountOkpo: okpo, agreement: AgreementModel.fromMap(agreement) });
  it.each([
    ["a sole proprietor's signed contract", "1234567890", { status: "signed" }, "DogovorStatus2", false],
    ["a sole proprietor's remarks", "1234567890", { status: "not_verified" }, "DogovorStatus3", false],
    ["a company's remarks", "12345678", { status: "not_verified" }, "DogovorStatus3", true],
    ["a company's contract under verification", "12345678", { status: "uploaded" }, "DogovorStatus4", true],
    ["a company's contract in no listed stage", "12345678", { status: "archived" }, null, true],
    [
      "a sole proprietor's contract in no listed stage",
      "1234567890",
      { status: "archived" },
      "DogovorStep1",
      false,
    ],
  ])("%s", async (_, okpo, agreement, want, legal) => {
    const ui = fakeUi();
    // No signing page is involved: the routing is tested on an account built by hand.
    await openStagePage({ account: account(okpo, agreement), merchantId: 1, hideBack: false }, ui);
    // A null target stands for the notice. With the same unlisted status a company gets that
    // notice, while a sole proprietor is sent to the first step.
    if (want === null) {
      expect([ui.showNoPage.mock.calls.length, ui.openPage.mock.calls.length]).toEqual([1, 0]);
      return;
    }
    const [page, ctx, o] = ui.openPage.mock.calls[0];
    expect([page.page, ctx.hideBack, (o as { legal: boolean }).legal]).toEqual([want, false, legal]);
    // This page carries the business type in its own target as well as in the options, and the two
    // must agree.
    if (page.page === "DogovorStatus3") expect(page.isLegal).toBe(legal);
  });
});

describe("a new link whose reply was lost", () => {
  it.each([
    ["the contract still waiting: the next tap asks again", false, [], 2],
    ["the contract signed meanwhile: the page of its stage opens", true, ["DogovorStatus2"], 1],
  ])("%s, with no error sheet", async (_, signed, pages, sends) => {
    const { s, ui, account } = await page();
    service.scripted.set(SEND_DIIA_PATH, async (_b, forward) => {
      await forward();
      if (signed) {
        const raw = (genProfile(shop(), DEMO_PHONE).payOutDetails as Obj[]).find(
          (a) => a.mpaId === account.mpaId,
        )!;
        // Stored while the request is still open, so the look at the contract that follows the
        // lost reply already finds it signed.
        storeAgreement(shop(), account.mpaId!, { ...(raw.agreement as Obj), status: "signed" });
      }
      throw new TypeError("Failed to fetch");
    });
    const before = s.linkVersion;
    await s.newLink();
    service.scripted.delete(SEND_DIIA_PATH);
    // The first tap's look found the contract unmoved, which frees the page to ask again; with the
    // script removed, this tap gets a real link.
    if (!signed) await s.newLink();
    expect(ui.openPage.mock.calls.map(([p]) => p.page)).toEqual(pages);
    expect(ui.showError).not.toHaveBeenCalled();
    // The page's own link came from a request of its opener, before these.
    expect(service.sent.filter((x) => x.path === SEND_DIIA_PATH)).toHaveLength(sends + 1);
    // The version rises only when a link is taken: never for the lost reply, once for the second
    // tap.
    expect(s.linkVersion).toBe(before + (signed ? 0 : 1));
  });
});
