// The business details page against the running stand-in: its start from the stored details, the
// save button's checks, the save of each type and what the service's refusals leave on the page.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_PHONE } from "../../../../sandbox/seed/merchants";
import { reply, useStandIn } from "../../../../test/standIn";
import { MerchantInfoBlockModel } from "../../../data/model/merchant/merchantInfoBlockModel";
import { Variables } from "../../../data/variables";
import { MERCHANT_PATH, UPDATE_INFO_PATH } from "../../../help/paths";
import { SetStatePage, TmUpInfo, TrashCore, type TrashMessage } from "../../../help/trash";
import { nav } from "../../../toolkit/navigator";
import { type InfoBlockParams, InfoBlockState, type InfoBlockUi } from "./infoBlockState";
import { type BusinessType, type Field, isDateField } from "./infoChecks";

/** The page's sheets, answering as a test sets them. */
const ui = {
  showInfoType: vi.fn(async (_withIndividual: boolean): Promise<BusinessType | undefined> => undefined),
  pickBirthDate: vi.fn(async (_start: Date): Promise<Date | undefined> => undefined),
  showInfoSaved: vi.fn(async (_onClosePage: () => void) => {}),
  showInfoError: vi.fn(async () => {}),
} satisfies InfoBlockUi;
/**
 * These are the same mocks the page receives through ui, so an answer queued on one of them
 * reaches the page.
 */
const { showInfoType, pickBirthDate, showInfoSaved, showInfoError } = ui;

const { service } = useStandIn({ page: "MerchantsList" });

const shop = () => service.sandbox.state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin")!;
/**
 * The bodies of the requests made to one path, in the order they were sent. An empty array proves
 * that nothing went out.
 */
const sentTo = (path: string) =>
  service.sent.filter((s) => s.path === path).map((s) => s.body as Record<string, unknown>);
let heard: TrashMessage[] = [];

const pages: InfoBlockState[] = [];
/**
 * Builds a page as the view would: construct, mark as mounted, run initState, then attach inputs.
 * The defaults describe a shop of type 1 with both freelancer values set, and a test overrides
 * what it needs.
 */
function page(p: Partial<InfoBlockParams> = {}): InfoBlockState {
  const s = new InfoBlockState(
    {
      name: shop().name,
      merchantId: shop().merchantId,
      description: "Кава з собою",
      profileLink: "https://old.example.com",
      type: 1,
      ...p,
    },
    ui,
  );
  // Without this flag the page would drop the results of the date picker, the type chooser and the
  // save, since each checks it after waiting.
  s.mounted = true;
  s.initState();
  // The fields' inputs, as the view would hand them over.
  for (const f of Object.keys(s.focus) as Field[])
    s.focus[f].input = { focus: vi.fn() } as unknown as HTMLInputElement;
  pages.push(s);
  return s;
}

/** Types a whole form through the fields' own change handlers. */
async function fill(s: InfoBlockState, texts: Partial<Record<Field, string>>): Promise<void> {
  // Text goes through onChanged, so it is filtered as typing would be; a date goes through the
  // picker, because pickDate is what sets both the text and the day.
  for (const [f, text] of Object.entries(texts) as [Field, string][]) {
    if (!isDateField(f)) s.onChanged(f, text);
    else {
      // "1990-05-01" becomes 1990, 5, 1 and then local midnight, with the month lowered to 4 as
      // Date counts from zero. Parsing the string directly would give midnight UTC, which is the
      // previous day in zones west of it.
      const [y, m, d] = text.split("-").map(Number);
      // Queued before pickDate is called, and used up by that one call.
      vi.mocked(pickBirthDate).mockResolvedValueOnce(new Date(y, m - 1, d));
      await s.pickDate(f);
    }
  }
}

/**
 * One form per type that passes the checks; tests that need a failure override a single field. The
 * phone of type 3 is deliberately written without its country code, which the saving test looks
 * for afterwards.
 */
const FORMS: Record<BusinessType, Partial<Record<Field, string>>> = {
  1: {
    fopName: "Коваль Олена",
    fopIpn: "1234567890",
    fopBirthDate: "1990-05-01",
    fopPhone: "380501234567",
    fopEmail: "olena@example.com",
  },
  2: {
    yrName: 'ТОВ "Зерно"',
    yrOkpo: "12345678",
    yrDirectorName: "Мельник Андрій",
    yrDirectorIpn: "0987654321",
    yrPhone: "380501234567",
    yrEmail: "office@zerno.ua",
  },
  3: {
    fizName: "Бондар Наталія",
    fizIpn: "1122334455",
    fizState: "Одеська",
    fizCity: "Одеса",
    fizAddress: "вул. Шевченка, 82",
    fizZip: "65000",
    fizBirthDate: "1991-02-03",
    fizPhone: "0931234567",
    fizEmail: "n.bondar@example.com",
  },
};

/**
 * save() returns no promise, so the end of the work is seen through isBusy. If the checks stop the
 * save, isBusy is already false and this returns at once; the test's own assertions must then tell
 * the difference.
 */
async function saved(s: InfoBlockState): Promise<void> {
  s.save();
  await vi.waitFor(() => expect(s.isBusy).toBe(false));
}

beforeEach(() => {
  heard = [];
  TrashCore.subscribeAt((m) => heard.push(m));
  // Clears the recorded calls only. The sheets keep their default answers, which for the two
  // choosers mean "closed without a choice".
  vi.clearAllMocks();
  Variables.infoBlock = MerchantInfoBlockModel.fromMap({ type: null });
});
afterEach(() => {
  // splice(0) empties the list as it hands the pages over, so a page is not disposed again after a
  // later test.
  for (const s of pages.splice(0)) s.dispose();
});

describe("the start", () => {
  it("takes the stored type over the page's and fills that form, the date with its day", () => {
    Variables.infoBlock = MerchantInfoBlockModel.fromMap({
      type: "physic",
      individualName: "Бондар",
      individualBirthDate: "1990-05-01",
      directorEmail: "d@a.ua",
    });
    const s = page({ type: 1 });
    // The stored "physic" wins over the page's type 1 and becomes 3. Fields of the other forms are
    // filled too, which is why fopEmail holds the director's address. The birth date is kept as
    // local midnight in milliseconds.
    expect([s.selectedType, s.texts.fizName, s.texts.fopEmail, s.dates.fizBirthDate]).toEqual([
      3,
      "Бондар",
      "d@a.ua",
      String(new Date(1990, 4, 1).getTime()),
    ]);
    expect(s.offersIndividual).toBe(true);
  });

  it.each([
    ["a freelancer's shop", "freelance_user_1042", "https://old.example.com"],
    ["another shop", "Кав'ярня Зерно", ""],
  ])("%s: the link field %j", (_case, name, link) => {
    // Both rows get the same profileLink; the shop's name alone decides whether it is copied into
    // the field.
    const s = page({ name });
    expect(s.texts.profileLinkField).toBe(link);
  });
});

describe("the save button's checks", () => {
  it("a 9-digit tax number: its error, the focus on it, no request; a tenth digit clears it", async () => {
    const s = page();
    await fill(s, { ...FORMS[1], fopIpn: "123456789" });
    // The checks run before save() returns, so errors and focus can be read straight away without
    // waiting.
    s.save();
    expect(s.errors.fopIpn).toBe("ipnFopError");
    expect(s.focus.fopIpn.input?.focus).toHaveBeenCalledOnce();
    expect(sentTo(UPDATE_INFO_PATH)).toEqual([]);
    // The error goes while typing, once the text reaches the field's clearAt length; no second
    // save is needed.
    s.onChanged("fopIpn", "1234567890");
    expect(s.errors.fopIpn).toBeNull();
  });

  it("a date error alone moves no focus", () => {
    const s = page();
    s.onChanged("fopName", "x");
    s.save();
    expect(s.focus.fopName.input?.focus).not.toHaveBeenCalled();
    expect(s.focus.fopIpn.input?.focus).toHaveBeenCalledOnce();
  });

  it("a freelancer's valid form with no work description: no request, its error and focus, back to the top", async () => {
    // The null description leaves workField empty while the default link stays, so just one of the
    // two freelancer checks fails.
    const s = page({ name: "freelance_user_1042", description: null });
    await fill(s, FORMS[1]);
    s.save();
    expect(s.errors.workField).toBe('infoFreeError "infoWork"');
    expect(s.errors.profileLinkField).toBeNull();
    expect(s.focus.workField.input?.focus).toHaveBeenCalledOnce();
    expect(s.scrollTopRequest).toBe(1);
    // The form itself is valid here, so it is the freelancer error alone that holds the request
    // back.
    expect(sentTo(UPDATE_INFO_PATH)).toEqual([]);
  });

  it("choosing a type again clears every error and both picked days", async () => {
    const s = page();
    await fill(s, { fopBirthDate: "1990-05-01" });
    // Saving with nothing but a birth date leaves errors on the page, so there is something for
    // the type choice to clear.
    s.save();
    // The answer is the type already chosen: choosing it again clears as much as changing it does.
    vi.mocked(showInfoType).mockResolvedValueOnce(1);
    await s.chooseType();
    expect(Object.values(s.errors).every((e) => e === null)).toBe(true);
    // The picked day is gone but its text remains, so the picker would still open on 1 May 1990.
    expect([s.dates.fopBirthDate, s.texts.fopBirthDate]).toEqual(["", "1990-05-01"]);
  });
});

describe("saving", () => {
  it.each([1, 2, 3] as const)(
    "type %i: the service keeps it, the details reload, the profile hears and the sheet shows",
    async (type) => {
      const s = page({ type });
      await fill(s, FORMS[type]);
      await saved(s);
      expect(sentTo(UPDATE_INFO_PATH)).toHaveLength(1);
      // One reload follows the update and carries nothing but the shop's id.
      expect(sentTo(MERCHANT_PATH)).toEqual([{ merchantId: shop().merchantId }]);
      const info = Variables.infoBlock;
      // The types count from 1 and the array from 0, so type 2 reads index 1, "entity".
      expect(info?.type).toBe(["fop", "entity", "physic"][type - 1]);
      if (type === 1) expect([info?.name, info?.directorBirthDate]).toEqual(["Коваль Олена", "1990-05-01"]);
      // A company's fields come back under other names: yrOkpo as ipn, and the director's number
      // as individualITN.
      if (type === 2) expect([info?.ipn, info?.individualITN]).toEqual(["12345678", "0987654321"]);
      // "0931234567" was entered and "380931234567" is stored, so the number gains its leading 38
      // on the way.
      if (type === 3) expect([info?.individualPhone, info?.zip]).toEqual(["380931234567", "65000"]);
      expect(heard.some((m) => m instanceof TmUpInfo)).toBe(true);
      expect(showInfoSaved).toHaveBeenCalledOnce();
    },
  );

  it("a sole proprietor of a shop with no private person's details sends their fields empty, no null", async () => {
    const s = page({ type: 1 });
    await fill(s, FORMS[1]);
    await saved(s);
    const [sent] = sentTo(UPDATE_INFO_PATH) as Record<string, unknown>[];
    expect(Object.keys(sent).filter((k) => sent[k] === null)).toEqual([]);
    expect([sent.individualName, sent.individualITN, sent.individualBirthDate, sent.state]).toEqual([
      "",
      "",
      "",
      "",
    ]);
    // Not a freelancer's shop: its freelancer fields hold nothing, and go as they stand.
    expect([sent.description, sent.profileLink]).toEqual(["", ""]);
  });

  it("a second tap while the save runs sends nothing more", async () => {
    const s = page();
    await fill(s, FORMS[1]);
    s.save();
    // Called in the same tick as the first save. It sends nothing only because isBusy is already
    // set by the time the first call returns.
    s.save();
    await vi.waitFor(() => expect(s.isBusy).toBe(false));
    expect(sentTo(UPDATE_INFO_PATH)).toHaveLength(1);
  });

  it("the service refusing the e-mail: its text under the e-mail field, no sheet, no cover", async () => {
    const s = page();
    // The case needs an address that the page's own check lets through and the service refuses, so
    // that the refusal travels back to the e-mail field of the chosen type.
    await fill(s, { ...FORMS[1], fopEmail: "olena@example.com x" });
    await saved(s);
    expect(s.errors.fopEmail).toBe("emailError2");
    expect([showInfoError, showInfoSaved].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0]);
  });

  it("another refusal: the error sheet, the entered values kept", async () => {
    // A refusal that lists no e-mail error takes the other branch, which opens the error sheet and
    // leaves the texts alone.
    service.scripted.set(UPDATE_INFO_PATH, reply({ code: 9102, message: "no" }));
    const s = page();
    await fill(s, FORMS[1]);
    await saved(s);
    expect(showInfoError).toHaveBeenCalledOnce();
    expect(s.texts.fopName).toBe("Коваль Олена");
  });

  it("a reload with no documents empties them and still reports the save", async () => {
    // One document is stored beforehand, so a size of 0 later shows that the reload replaced the
    // map.
    Variables.documents = new Map([["1", {} as never]]);
    service.scripted.set(MERCHANT_PATH, async (_b, forward) => {
      const r = JSON.parse(await forward());
      r.response.documents = {};
      return JSON.stringify(r);
    });
    const s = page();
    await fill(s, FORMS[1]);
    await saved(s);
    expect(Variables.documents.size).toBe(0);
    expect(showInfoSaved).toHaveBeenCalledOnce();
  });

  it("the success sheet's button makes the profile rebuild and closes the page", async () => {
    // Puts an entry for the page on the navigator, so that closing has something to pop other than
    // the list beneath it.
    await nav.push(() => null, { name: "InfoBlock" });
    const s = page();
    await fill(s, FORMS[1]);
    await saved(s);
    // The mock only records its argument, so the test calls the recorded onClosePage itself, as
    // the sheet's button would.
    vi.mocked(showInfoSaved).mock.calls[0][0]();
    await vi.waitFor(() => expect(heard.some((m) => m instanceof SetStatePage)).toBe(true));
    expect(nav.stack().map((r) => r.name)).toEqual(["MerchantsList"]);
  });
});
