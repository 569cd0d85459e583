// The pictures the button and terminal pages draw come from the app's own assets and load: the empty
// button list's, and the add-contact row's icon on the terminal wizard's contacts step.
import { act, type ReactNode } from "react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { mountPages } from "../../../test/mountPages";
import { until } from "../../../test/until";
import { Session } from "../../data/session";
import { LocaleCore } from "../../help/locate";
import { configureRequests } from "../../help/request";
import { TrashCore } from "../../help/trash";
import { applyPaletteToDocument } from "../../theme/customColors";
import { nav } from "../../toolkit/navigator";
import PayButtonsList from "./payButtons/PayButtonsList";
import { CteateQRTerminal3 } from "./qrTerminal/CteateQRTerminal3";
import { resetTerminalData } from "./qrTerminal/terminalWizard";
import "../../theme/base.css";

/**
 * Mounts the real pages in a browser and checks that a picture has the expected asset path and
 * really loads. The host is mounted once, while the session, the wizard data and the request
 * transport are set again before each case. A case resets the stack, pushes its page and then
 * looks inside the route marked as main.
 */
let host: HTMLElement;
beforeAll(async () => {
  LocaleCore.setTable({});
  applyPaletteToDocument();
  host = await mountPages();
});
beforeEach(() => {
  TrashCore.init();
  Session.sessionId = "s";
  Session.signKey = "k";
  resetTerminalData(null);
  configureRequests({
    host: "",
    // Requests get the same answer with no items, which is what brings the button list to its
    // empty view.
    transport: async () => JSON.stringify({ code: 9100, items: [] }),
    effects: { noInternet: () => {}, sessionLost: () => {} },
  });
});

describe("the pages' own pictures", () => {
  it.each([
    [
      "the empty button list",
      () => <PayButtonsList />,
      ".pb-empty-picture",
      "assets/qrTerminal/noQrTerminal.svg",
    ],
    [
      "the terminal wizard's add-contact row",
      () => <CteateQRTerminal3 model={null} first={0} />,
      ".qw-add img",
      "assets/qrTerminal/addPhone.svg",
    ],
  ])("%s shows %s loaded", async (_n, page: () => ReactNode, selector, picture) => {
    // The reset leaves one known route beneath, and without a transition there is no slide-in to
    // wait for.
    await act(async () => {
      nav.resetTo("Below");
      await nav.push(page, { transition: "none" });
    });
    // Looked up afresh on each call, since a re-render may replace the element.
    const img = () => host.querySelector<HTMLImageElement>(`.nav-route[role="main"] ${selector}`);
    await until(() => (img()?.complete ?? false) && img()?.getAttribute("src") !== null, { what: selector });
    expect(img()?.getAttribute("src")).toBe(picture);
    // A broken image counts as complete too, with a natural width of 0, so a width above 0 is the
    // proof that the file loaded.
    await until(() => (img()?.naturalWidth ?? 0) > 0, { what: `${picture} loaded` });
  });
});
