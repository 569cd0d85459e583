// The registers list on screen: the delete a swipe reveals removes the binding at once.
import { act } from "react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { mount } from "../../../test/mount";
import { PHONE } from "../../../test/narrowScreen";
import { until } from "../../../test/until";
import { PrroModel } from "../../data/model/prro/prroModel";
import { Session } from "../../data/session";
import { LocaleCore } from "../../help/locate";
import { configureRequests } from "../../help/request";
import { TrashCore } from "../../help/trash";
import { OverlayHost } from "../../toolkit/overlay";
import PrroList from "./PrroList";
import { PrroData } from "./prroData";
import "../../theme/base.css";

/**
 * The transport below writes each request here and the test reads it back. It is emptied in place
 * before each test, so index 0 is the first request since that reset.
 */
const asked: { path: string; body: string }[] = [];

// The overlay host is mounted once for the whole file, giving any dialog a place to appear;
// without it the closing check for a scrim would prove little.
beforeAll(async () => {
  LocaleCore.setTable({});
  await mount(<OverlayHost />);
});
beforeEach(() => {
  asked.length = 0;
  Session.sessionId = "s";
  Session.signKey = "k";
  TrashCore.init();
  // The two registers share a name and differ in merchantId, so the request body alone tells which
  // card was removed.
  PrroData.prroList = [
    PrroModel.fromMap({ merchantId: 7, numFiscal: "4000000007", name: "Каса", login: "a.ua" }),
    PrroModel.fromMap({ merchantId: 8, numFiscal: "4000000008", name: "Каса", login: "b.ua" }),
  ];
  configureRequests({
    host: "",
    // Replaces the network with one fixed answer for any request. The host is empty, so the
    // address may be relative, and the page's own location serves as the base that the URL
    // constructor needs.
    transport: async (url, init) => {
      asked.push({ path: new URL(url, location.href).pathname, body: init.body });
      return JSON.stringify({ code: 9100, items: [] });
    },
    effects: { noInternet: () => {}, sessionLost: () => {} },
  });
});

describe("the registers list", () => {
  it("removes a card's binding at its swipe's delete, asking nothing", async () => {
    const host = await mount(<PrroList />, PHONE);
    // A closed row keeps its delete within reach of the keyboard: the same action the swipe reveals.
    const deletes = () => host.querySelectorAll<HTMLElement>(".slidable-reach-button");
    await until(() => deletes().length === 2, { what: "the cards" });
    // Index 1 is the second card, merchantId 8, which the body check expects. A handler tied to
    // the wrong row would send 7.
    await act(async () => deletes()[1].click());
    // The click does not wait for the request, so the test polls until it is recorded before
    // reading the first entry.
    await until(() => asked.some((a) => a.path.endsWith("/prro/remove.php")), { what: "the removal" });
    expect(asked[0].path).toMatch(/\/prro\/remove\.php$/);
    expect(asked[0].body).toBe('{"merchantId":8}');
    // A scrim still fading out is left out of the match; one that is staying would mean a question
    // was put to the user.
    expect(document.querySelector(".ov-scrim:not(.ov-leaving)")).toBeNull();
  });
});
