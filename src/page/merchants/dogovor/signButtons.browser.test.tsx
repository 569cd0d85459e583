// The contract's signing buttons say which service they sign with, on screen and to a screen reader.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { mount } from "../../../../test/mount";
import { isCut, PHONE, useUkrainian } from "../../../../test/narrowScreen";
import { DogFopModel } from "../../../data/model/dogovor/dogFopModel";
import { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { Session } from "../../../data/session";
import { t } from "../../../help/locate";
import { configureRequests } from "../../../help/request";
import { TrashCore } from "../../../help/trash";
import { applyPaletteToDocument } from "../../../theme/customColors";
import DogovorStep5 from "./DogovorStep5";
import DogovorStepPidpisDiia from "./DogovorStepPidpisDiia";
import "../../../theme/base.css";

/**
 * Mounts the contract page and the state app's signing page in a browser at phone size and reads
 * their signing buttons from the DOM: the text, the accessible name, whether anything is cut, and
 * whether the button fits without scrolling. Both suites share one account, and the session,
 * palette and request layer are set anew before each test.
 */
const account = PayOutDetailsModel.fromMap({
  parId: 1,
  mpaId: 5,
  accountName: "ФОП Гай",
  accountNum: "UA213223130000026007233566001",
  accountOkpo: "1234567890",
});
const context = { account, merchantId: 7 };

beforeAll(useUkrainian);
beforeEach(() => {
  Session.isDarkTheme = false;
  Session.sessionId = "s";
  Session.signKey = "k";
  applyPaletteToDocument();
  TrashCore.init();
  configureRequests({
    host: "",
    // The promise never settles, so no reply or failure can change the page while it is being
    // measured.
    transport: () => new Promise(() => {}),
    effects: { noInternet: () => {}, sessionLost: () => {} },
  });
});

describe("the signing buttons", () => {
  it.each([
    [
      "the contract",
      () => (
        <DogovorStep5
          params={{
            ...context,
            form: DogFopModel.fromMap({}),
            url: "https://docs.example.ua/c.pdf",
            fromWizard: false,
          }}
        />
      ),
      ["signServiceDiia", "signServiceVchasno"],
    ],
    [
      "the signing in the state app",
      () => (
        <DogovorStepPidpisDiia
          params={{ ...context, diiaLink: "https://diia.example.ua/s", requestId: "r1" }}
        />
      ),
      ["signServiceDiia"],
    ],
  ])("%s: each button is named with its service, and shows it whole", async (_what, view, services) => {
    const host = await mount(view(), PHONE);
    const buttons = [...host.querySelectorAll<HTMLElement>("[data-sign]")];
    // Whitespace is collapsed first, so the layout of the markup does not matter. The whole list
    // is compared, so an extra button or another order fails too.
    expect(buttons.map((b) => b.textContent?.replace(/\s+/g, " ").trim())).toEqual(
      services.map((s) => `${t("pidpis")} ${t(s)}`),
    );
    for (const s of services) {
      // An exact match rules out longer names, so finding one element proves the accessible name
      // and not only the visible text.
      const named = page.getByRole("button", { name: `${t("pidpis")} ${t(s)}`, exact: true });
      expect(named.elements()).toHaveLength(1);
    }
    // Descendants are checked as well, since a label inside can be cut while the button itself is
    // whole.
    expect(buttons.flatMap((b) => [b, ...b.querySelectorAll("*")]).filter(isCut)).toEqual([]);
  });
});

describe("the signing in the state app on a 360×640 phone", () => {
  it("shows the sign button without a scroll while the link is valid", async () => {
    const host = await mount(
      <DogovorStepPidpisDiia
        params={{ ...context, diiaLink: "https://diia.example.ua/s", requestId: "r1" }}
      />,
      PHONE,
    );
    const button = host.querySelector<HTMLElement>("[data-sign]")!;
    // Confirms the page shows its countdown before the button's position is judged.
    expect(host.querySelector("[data-field=countdown]")).not.toBeNull();
    // Both values are viewport coordinates: with a host ending at 640, a button ending at 652
    // would fail.
    expect(button.getBoundingClientRect().bottom).toBeLessThanOrEqual(host.getBoundingClientRect().bottom);
  });
});
