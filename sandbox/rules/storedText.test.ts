// What the stand-in stores to show again: a name that would show another text than the one stored,
// or a link or picture that is no web address, is refused with 9102 naming the key, by every
// operation that stores one; plain names and web addresses still pass.
import { describe, expect, it } from "vitest";
import { fastSaveBody } from "../../src/page/payment/payButtons/buttonWizard";
import {
  CreateQrTerminalModel,
  resetTerminalData,
  saveBody,
} from "../../src/page/payment/qrTerminal/terminalWizard";
import { saveBodyText } from "../../src/page/socInv/create/saveBody";
import { buttonSave } from "../ops/buttons";
import { saveEvent } from "../ops/eventWizard";
import { invoiceSave } from "../ops/invoiceWizard";
import { setShopName } from "../ops/merchantEdit";
import { setDesign } from "../ops/payPage";
import { qrtBill, qrtSave, shopTerminalsNow } from "../ops/qrt";
import { DEMO_PHONE } from "../seed/merchants";
import { callOp, fillEventWizard, worldState } from "../testSupport";
import type { Operation, SandboxState } from "../types";
import { isPictureAddress, isWebLink } from "./links";
import { nameRefusal } from "./names";

/**
 * The bad character stands at the end, in the middle and at the start of these names, so a check
 * that looked at only one end of the text would let some row through.
 */
const BAD_NAMES = [
  ["a NUL", "Кава\u0000"],
  ["a right-to-left override", "Кава\u202egpj.exe"],
  ["an isolate", "\u2067Кава"],
  ["a line break", "Кава\nЧай"],
];

describe("the shared rules", () => {
  it.each(BAD_NAMES)("a name with %s is refused, naming its key", (_what, name) => {
    // The valid title comes before the bad name in the object, so the refusal has to name the key
    // at fault, not simply the first one sent.
    expect(nameRefusal({ title: "Чай", name })).toEqual({
      code: 9102,
      message: "name: no control or direction-changing characters",
    });
  });

  it("plain names pass, emoji and apostrophes among them, and a key not sent is no fault", () => {
    // The second emoji is two signs held together by a zero-width joiner. A rule that refused
    // every invisible character would break it, so only control and direction-changing ones may be
    // refused.
    expect(nameRefusal({ a: "Кав'ярня «Зерно» ☕", b: "👩‍💻 Курси", c: null, d: undefined })).toBeNull();
  });

  // The same address without a scheme passes or fails by schemeOptional alone. The javascript row
  // ending in //x.y has slashes and a dotted tail like a host, and must still fail when the scheme
  // may be left out.
  it.each([
    ["https://shop.example/back?x=1", {}, true],
    ["http://shop.example", {}, true],
    ["", {}, true],
    ["shop.example/cart", { schemeOptional: true }, true],
    ["shop.example/cart", {}, false],
    ["javascript:alert(1)", {}, false],
    ["javascript:alert(1)//x.y", { schemeOptional: true }, false],
    ["data:text/html,<b>x</b>", {}, false],
    ["https://shop.example/\u0000", {}, false],
    ["https://shop.example/\u0000", { schemeOptional: true }, false],
    ["https://shop.example/\u202e", {}, false],
  ])("the link %j (%o) is a web link: %s", (link, o, ok) => {
    expect(isWebLink(link, o)).toBe(ok);
  });

  // Pictures are held to a narrower rule than links: http passes above and fails here. A path
  // under /uploads/ passes, but one that starts with two slashes does not, since a browser reads
  // it as another host.
  it.each([
    ["https://cdn.example/logo.png", true],
    ["/uploads/event-logo-1.png", true],
    ["http://cdn.example/logo.png", false],
    ["javascript:alert(1)", false],
    ["data:image/png;base64,iVBORw0KGgo=", false],
    ["//evil.example/logo.png", false],
    ["/uploads/logo\u0000.png", false],
  ])("the picture %j is stored: %s", (url, ok) => {
    expect(isPictureAddress(worldState(), url)).toBe(ok);
  });
});

function adminShop(state: SandboxState) {
  const shop = state.world.shops.find((s) => s.roles.get(DEMO_PHONE) === "admin" && s.status !== "blocked");
  // Throwing here keeps a change in the seed from showing up later as a puzzling reply code in
  // some operation's test.
  if (!shop) throw new Error("no administered shop");
  return shop;
}

function eventBody(state: SandboxState): Record<string, unknown> {
  // The wizard is filled first because saveBodyText is handed only the step and null: the shop and
  // the title reach it through the wizard's shared data.
  fillEventWizard("info", adminShop(state).merchantId, "plainNames7");
  return JSON.parse(saveBodyText("info", null));
}

function terminalBody(state: SandboxState): Record<string, unknown> {
  // The model is one object shared by all cases in this file, so it is reset before the three
  // values are assigned. In the other order the reset could undo them.
  resetTerminalData(null);
  Object.assign(CreateQrTerminalModel, {
    merchantId: adminShop(state).merchantId,
    name: "Каса",
    payMethods: "card;",
  });
  return JSON.parse(saveBody(null));
}

function billBody(state: SandboxState): Record<string, unknown> {
  // A bill needs a terminal that is ready, so the search runs over the terminals of every shop the
  // demo user administers, not just the first such shop.
  const ready = state.world.shops
    .filter((s) => s.roles.get(DEMO_PHONE) === "admin")
    .flatMap((s) => shopTerminalsNow(state, s))
    .find((t) => t.status === "ready");
  return {
    id: ready?.id,
    amount: 150.5,
    currency: "UAH",
    description: "Кава",
    methodInst: null,
    parts: null,
  };
}

/**
 * The sums agree: one product at 150 makes the amount of 150. The expiry is in seconds while
 * state.now() is in milliseconds, hence the division; 86,400 seconds puts it one day ahead on the
 * sandbox's own clock.
 */
function invoiceBody(state: SandboxState): Record<string, unknown> {
  return {
    amount: 150,
    products: [{ price: 150, count: 1, name: "Кава" }],
    currency: "UAH",
    language: "UA",
    descriptions: "Кава",
    email: "buyer@example.com",
    phone: "38",
    merchantId: adminShop(state).merchantId,
    expiredAt: Math.floor(state.now() / 1000) + 86_400,
  };
}

/**
 * The table below swaps only cancelBtnUrl in this body. The other values must stay acceptable, or
 * the refusal would name another key.
 */
const designBody = (state: SandboxState) => ({
  merchantId: adminShop(state).merchantId,
  logoFileUpload: "",
  logoUrl: null,
  backgroundColor: "sky",
  accentColor: "#FF0000",
  allowCancelBtn: 1,
  cancelBtnText: { ua: "Скасувати" },
  cancelBtnUrl: "https://shop.example.org/cart",
  countdownTimer: 0,
});

/**
 * The app's own function writes the body, so the test follows the keys the page really sends. It
 * is parsed back into an object so that one key can be replaced.
 */
const buttonBody = (state: SandboxState) =>
  JSON.parse(
    fastSaveBody({
      name: "Кава",
      merchantId: adminShop(state).merchantId,
      currency: "UAH",
      id: null,
      amount: 100,
    }),
  );

/**
 * A function rather than a ready object: each test has its own state, and the refusal test changes
 * the body in place, so a shared one would carry a bad value into the next case.
 */
type Body = (state: SandboxState) => Record<string, unknown>;
/** Each stored value: the operation, a body it takes, the key, and what must not be stored there. */
const STORED: [what: string, op: Operation, body: Body, key: string, bad: unknown][] = [
  ...BAD_NAMES.flatMap(([how, name]): [string, Operation, Body, string, unknown][] => [
    [`a button's name with ${how}`, buttonSave, buttonBody, "name", name],
    [`a terminal's name with ${how}`, qrtSave, terminalBody, "name", name],
    [`a terminal's caption with ${how}`, qrtSave, terminalBody, "caption", name.slice(0, 16)],
    [`a bill's description with ${how}`, qrtBill, billBody, "description", name],
    [`an event page's title with ${how}`, saveEvent, eventBody, "invoiceTitle", name],
    [
      `a shop's name with ${how}`,
      setShopName,
      (s) => ({ merchantId: adminShop(s).merchantId, name: "Кава" }),
      "name",
      name,
    ],
  ]),
  ["an invoice's goods with a NUL", invoiceSave, invoiceBody, "products.0.name", "Кава\u0000"],
  ["an invoice's goods with an override", invoiceSave, invoiceBody, "products.0.name", "\u202eКава"],
  ["an event logo of javascript", saveEvent, eventBody, "logoUrl", "javascript:alert(1)"],
  ["an event logo of data", saveEvent, eventBody, "logoUrl", "data:image/png;base64,iVBORw0KGgo="],
  ["an event background of javascript", saveEvent, eventBody, "backgroundUrl", "javascript:alert(1)"],
  ["an event background of data", saveEvent, eventBody, "backgroundUrl", "data:image/svg+xml,<svg/>"],
  ["an event background colour of markup", saveEvent, eventBody, "backgroundColor", '<b style="x">'],
  ["an event information link with a NUL", saveEvent, eventBody, "infoLinks", ["https://x.example/\u0000"]],
  ["a cancel link with a NUL", setDesign, designBody, "cancelBtnUrl", "https://shop.example/\u0000"],
  ["a cancel link of javascript", setDesign, designBody, "cancelBtnUrl", "javascript:alert(1)//x.y"],
  ["a terminal's logo of data", qrtSave, terminalBody, "logoUrl", "data:image/png;base64,iVBORw0KGgo="],
];

describe("the operations that store names and links", () => {
  // The Map keeps one row per operation path, the last one listed, so each plain body is sent
  // once. The title still shows that row's label, though its bad value is not sent. These cases
  // prove that the refusals below come from the swapped value and not from the rest of the body.
  it.each([...new Map(STORED.map(([what, op, body]) => [op.path, [what, op, body] as const])).values()])(
    "take the plain body of %s",
    async (_what, op, body) => {
      const state = worldState();
      const { reply } = await callOp(op, state, DEMO_PHONE, body(state));
      expect(reply.code).toBe(9100);
    },
  );

  it.each(STORED)("refuse %s with 9102 naming the key", async (_what, op, body, key, bad) => {
    const state = worldState();
    const sent = body(state);
    // A terminal's logo is sent only with an edit.
    if (op === qrtSave && key === "logoUrl") {
      // The terminal is taken from the same shop that terminalBody names, so the id and the
      // merchantId in the edit belong together.
      const own = shopTerminalsNow(state, adminShop(state))[0];
      Object.assign(sent, { id: own?.id, logoUrl: bad });
    } else if (key === "products.0.name") (sent.products as { name: unknown }[])[0].name = bad;
    else sent[key] = bad;
    const { reply } = await callOp(op, state, DEMO_PHONE, sent);
    expect(reply.code).toBe(9102);
    // Code 9102 alone could come from any key, so the message must begin with this one. The dots
    // are escaped to match literally: products.0.name becomes products\.0\.name.
    expect(String(reply.message)).toMatch(new RegExp(`^${key.replace(/\./g, "\\.")}: `));
  });
});
