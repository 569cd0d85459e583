// The terminal pages on the narrowest phone: the history's rows keep apart, the card's hint shrinks
// to fit, and the bill's closed instalment block is out of reach.
import { act } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { isCut, onPhone } from "../../../../test/narrowScreen";
import { until } from "../../../../test/until";
import { QrtModel } from "../../../data/model/qrt/qrtModel";
import { Session } from "../../../data/session";
import { QRT_HISTORY_PATH } from "../../../help/paths";
import { configureRequests } from "../../../help/request";
import { TrashCore } from "../../../help/trash";
import { applyPaletteToDocument } from "../../../theme/customColors";
import { CardQRT } from "../../../widgets/qrTerminal/CardQRT";
import { QrtBill } from "./QrtBill";
import { QrtHistory } from "./QrtHistory";
import "../../../theme/base.css";

/**
 * Built through fromMap from a plain record, with `o` spread last so a test can override any key.
 * The two payParts codes give the bill its instalment block.
 */
const terminal = (o: Record<string, unknown> = {}) =>
  QrtModel.fromMap({
    id: 31,
    merchantId: 7,
    merchantLogin: "shop_example_ua",
    name: "Каса біля входу",
    status: "ready",
    payMethods: "card;payPartsMono;payPartsPrivat",
    ...o,
  });

/**
 * Scripted replies by path ending. The transport looks them up at each request, so a test may fill
 * them after the requests are configured, but before it mounts the page that asks.
 */
let replies: Record<string, unknown> = {};

const phone = onPhone();
beforeEach(() => {
  Session.isDarkTheme = false;
  Session.sessionId = "s";
  Session.signKey = "k";
  applyPaletteToDocument();
  TrashCore.init();
  replies = {};
  configureRequests({
    host: "",
    transport: async (url) => {
      // A path with no script gets a bare 9100, a success carrying no data.
      const path = Object.keys(replies).find((p) => url.endsWith(p));
      return JSON.stringify(path === undefined ? { code: 9100 } : replies[path]);
    },
    effects: { noInternet: () => {}, sessionLost: () => {} },
  });
});

describe("the terminal's history", () => {
  it("draws a row that opens a new day clear of the next", async () => {
    // Months count from zero, so 11 is December; the division turns milliseconds into seconds.
    const day = (d: number, h: number) => Date.UTC(2026, 11, d, h) / 1000;
    const payment = (n: number, changedAt: number) => ({
      id: `p${n}`,
      orderRef: `order-${n}`,
      amount: 120.5,
      currency: "UAH",
      changedAt,
      status: "Approved",
      payMethod: "card",
      description: `Кава ${n}`,
    });
    // Newest first over three dates: 20, 20, 19, 18. The third and fourth payments therefore each
    // open a new day below an earlier row.
    replies = {
      [QRT_HISTORY_PATH]: {
        code: 9100,
        currency: "UAH",
        amountCollected: 482,
        payedCount: 4,
        items: [
          payment(1, day(20, 12)),
          payment(2, day(20, 9)),
          payment(3, day(19, 12)),
          payment(4, day(18, 12)),
        ],
      },
    };
    const host = await phone.mount(<QrtHistory terminal={terminal()} />);
    await until(() => host.querySelectorAll(".qt-history-row").length === 4, { what: "the four rows" });
    const boxes = [...host.querySelectorAll(".qt-history-row")].map((r) => r.getBoundingClientRect());
    // After the slice, boxes[i] is the row above b. A row ending at 112 over one starting at 100
    // gives 12; a gap, or an overlap under half a pixel, gives 0.
    const overlaps = boxes.slice(1).map((b, i) => Math.max(0, Math.round(boxes[i].bottom - b.top)));
    expect(overlaps).toEqual([0, 0, 0]);
    // Two changes of day, 20 to 19 and 19 to 18.
    expect(host.querySelectorAll(".qt-history-row .bh-divider")).toHaveLength(2);
  });
});

describe("the terminal's card", () => {
  it("shrinks the tap hint to fit rather than cut it", async () => {
    const host = await phone.mount(
      <ul className="qc-list">
        <CardQRT
          model={terminal()}
          onSwitch={() => {}}
          onEdit={() => {}}
          onQr={() => {}}
          onPush={() => {}}
          onHistory={() => {}}
          onTap={() => {}}
          onDelete={() => {}}
        />
      </ul>,
    );
    const hint = host.querySelector(".qc-tap")!;
    // The descendants are checked too, since the text may be cut in a child while the hint itself
    // fits.
    const parts = [hint, ...hint.querySelectorAll("*")];
    expect(parts.filter(isCut)).toEqual([]);
    const size = Number.parseFloat(getComputedStyle(hint.lastElementChild ?? hint).fontSize);
    expect(size).toBeGreaterThanOrEqual(8);
    expect(size).toBeLessThanOrEqual(12);
  });
});

describe("the bill", () => {
  it("keeps the closed instalment block out of the tab order and unheard, and opens it", async () => {
    const host = await phone.mount(<QrtBill terminal={terminal()} openStatus={() => {}} />);
    const block = host.querySelector<HTMLElement>(".qt-instalments")!;
    // Queried anew at each call, so controls rendered by the opening count as well.
    const controls = () => [...block.querySelectorAll<HTMLElement>("button, input, [tabindex]")];
    // The browser ignores focus() on an element that cannot take it, so only a reachable control
    // becomes the active one.
    const reachable = () =>
      controls().filter((c) => {
        c.focus();
        return document.activeElement === c;
      });
    // Without this, a block with no controls would pass the empty check below.
    expect(controls().length).toBeGreaterThan(0);
    // By default checkVisibility ignores `visibility: hidden`; the option makes it count as not
    // visible.
    expect([block.checkVisibility({ visibilityProperty: true }), reachable()]).toEqual([false, []]);
    await act(async () => host.querySelector<HTMLButtonElement>('.qt-switch [role="switch"]')!.click());
    expect(block.checkVisibility({ visibilityProperty: true })).toBe(true);
    expect(reachable().length).toBeGreaterThan(0);
  });
});
