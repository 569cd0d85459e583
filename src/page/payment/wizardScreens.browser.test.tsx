// The button and terminal pages as drawn and tapped: the wizards' page-language wheel gives way to a
// tap beside it, and the last steps' sections grow open, their count on the number keyboard and the
// "Return URL" caption choosing without emptying the other option's links; the pictures the pages
// name are the app's own and load.
import { act, type ReactNode } from "react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { mountPages } from "../../../test/mountPages";
import { until } from "../../../test/until";
import { Session } from "../../data/session";
import { LocaleCore } from "../../help/locate";
import { configureRequests } from "../../help/request";
import { TrashCore } from "../../help/trash";
import { applyPaletteToDocument } from "../../theme/customColors";
import { nav } from "../../toolkit/navigator";
import { closeAllModals } from "../../toolkit/overlay";
import { CreateButtonStep1 } from "./payButtons/CreateButtonStep1";
import { CreateButtonStep3 } from "./payButtons/CreateButtonStep3";
import PayButtonsList from "./payButtons/PayButtonsList";
import { CteateQRTerminal } from "./qrTerminal/CteateQRTerminal";
import { CteateQRTerminal3 } from "./qrTerminal/CteateQRTerminal3";
import { CteateQRTerminal4 } from "./qrTerminal/CteateQRTerminal4";
import { resetTerminalData } from "./qrTerminal/terminalWizard";
import "../../theme/base.css";

/**
 * One host serves all the tests: it is filled once before the first and only read after that. The
 * text table is set empty, and the tests then find controls by text keys such as
 * "createQrTerminalLang UA", so filling that table would break the lookups.
 */
let host: HTMLElement;
beforeAll(async () => {
  LocaleCore.setTable({});
  applyPaletteToDocument();
  host = await mountPages();
});
// The terminal wizard's holder is module state and outlives a page. Step 4 takes its linksDraft
// before it looks at the model, so without this reset a redirect section left on by one test would
// come back on in the next, and the tap meant to open it would close it.
beforeEach(() => {
  TrashCore.init();
  closeAllModals();
  resetTerminalData(null);
});

/** What `until` waited for. */
async function found<T>(look: () => T | null, what: string): Promise<T> {
  // Only null means "not yet"; an undefined result would end the wait. The look runs again for the
  // return value, so it must be repeatable and free of side effects.
  await until(() => look() !== null, { what });
  return look() as T;
}

/**
 * Puts a page on top of a freshly reset stack, so nothing pushed by an earlier test stays under
 * it. The push runs without a transition and inside act, so React's updates are flushed before the
 * top route is looked up.
 */
async function open(page: () => ReactNode): Promise<HTMLElement> {
  await act(async () => {
    nav.resetTo("Below");
    await nav.push(page, { transition: "none" });
  });
  const live = host.querySelector<HTMLElement>('.nav-route[role="main"]');
  if (!live) throw new Error("no page on top");
  return live;
}

/**
 * Looks once and throws when nothing matches; for an element that appears only after a tap, use
 * `found`, which waits.
 */
const inPage = <T extends Element>(page: HTMLElement, selector: string): T => {
  const el = page.querySelector<T>(selector);
  if (!el) throw new Error(`no ${selector}`);
  return el;
};

describe("the page-language wheel", () => {
  it.each([
    ["the button wizard", () => <CreateButtonStep1 model={null} />],
    ["the terminal wizard", () => <CteateQRTerminal model={null} />],
  ])("of %s closes on a tap beside it and keeps the language", async (_n, page) => {
    const live = await open(page);
    await userEvent.click(inPage(live, 'button[aria-label="createQrTerminalLang UA"]'));
    await until(() => document.querySelector(".wp-popup") !== null, { what: "the wheel" });
    const scrim = document.querySelector<HTMLElement>(".ov-scrim");
    if (!scrim) throw new Error("no scrim");
    // Far above the popup, which rises from the bottom.
    await userEvent.click(scrim, { position: { x: 180, y: 40 } });
    await until(() => document.querySelector(".wp-popup") === null, { what: "the wheel to close" });
    // The label carries the language code, so finding it again shows that "UA" is still chosen. In
    // the terminal wizard, chooseLanguage returns before it changes anything when the wheel gives
    // no index.
    expect(live.querySelector('button[aria-label="createQrTerminalLang UA"]')).not.toBeNull();
  });
});

/**
 * Each row holds the wizard's name, its last step and the text key that labels the redirect switch
 * there.
 */
const lastSteps = [
  ["the button wizard", () => <CreateButtonStep3 model={null} />, "payButtonCreteStep3Return"],
  ["the terminal wizard", () => <CteateQRTerminal4 model={null} first={0} />, "createQrTerminalReturn"],
] as const;

/** The switch a row of that text turns. */
const switchNamed = (page: HTMLElement, name: string): HTMLElement => {
  // The label must match the whole text exactly. A switch without aria-labelledby looks up an
  // empty id, gets no element and so never matches.
  const found = [...page.querySelectorAll<HTMLElement>('[role="switch"]')].find(
    (s) => document.getElementById(s.getAttribute("aria-labelledby") ?? "")?.textContent === name,
  );
  if (!found) throw new Error(`no switch ${name}`);
  return found;
};

describe("the last step's redirect section", () => {
  it.each(lastSteps)("of %s grows open over 450 ms", async (_n, page, redirect) => {
    const live = await open(page);
    // The section's transitions as it comes, before a slow machine could let them run out.
    const started: { property: string; duration: unknown }[] = [];
    // The observer must be watching before the tap. Its callback runs as a microtask after the DOM
    // change, so the transitions are read as the section is inserted rather than after a polling
    // delay.
    const watch = new MutationObserver((changes) => {
      for (const added of changes.flatMap((c) => [...c.addedNodes])) {
        // Only a node that is itself added with this class counts; a section that arrived inside
        // an added wrapper would go unseen and leave the list empty.
        if (!(added instanceof HTMLElement) || !added.classList.contains("bw-fold")) continue;
        for (const a of added.getAnimations())
          started.push({
            property: (a as CSSTransition).transitionProperty,
            duration: a.effect?.getTiming().duration,
          });
      }
    });
    watch.observe(live, { childList: true, subtree: true });
    await userEvent.click(switchNamed(live, redirect));
    const fold = await found(() => live.querySelector<HTMLElement>(".bw-fold"), "the section");
    watch.disconnect();
    // The whole list is compared, so a second transition on the section, or a second section,
    // fails the test too.
    expect(started).toEqual([{ property: "grid-template-rows", duration: 450 }]);
    const full = inPage<HTMLElement>(fold, ".bw-fold-inner").scrollHeight;
    // scrollHeight is a whole number and covers content still clipped, while the measured height
    // can be fractional: 199.6 has to pass for 200, hence the rounding.
    await until(() => Math.round(fold.getBoundingClientRect().height) >= full, { what: "the section open" });
  });

  it.each(lastSteps)(
    "of %s: the caption 'Return URL' keeps the approved and declined links, its radio empties them",
    async (_n, page, redirect) => {
      const live = await open(page);
      await userEvent.click(switchNamed(live, redirect));
      // These are functions, not stored lists, because the fields change with the chosen option:
      // two links for approved and declined, one for return. Each call reads the page as it is
      // now.
      const radios = () => live.querySelectorAll<HTMLInputElement>('.bw-radio input[type="radio"]');
      const captions = () => live.querySelectorAll<HTMLElement>(".bw-radio label");
      const links = () => [...live.querySelectorAll<HTMLInputElement>('.bw-fold input[inputmode="url"]')];
      const approvedShown = async () => {
        await userEvent.click(captions()[1]);
        await until(() => radios()[1].checked && links().length === 2, { what: "the approved option" });
      };
      await until(() => captions().length === 2, { what: "the options" });
      await approvedShown();
      await userEvent.fill(links()[0], "https://a.example/ok");
      await userEvent.fill(links()[1], "https://a.example/no");
      await userEvent.click(captions()[0]);
      await until(() => radios()[0].checked && links().length === 1, { what: "the return option" });
      // The two links are not drawn under the return option, so their values can be read only
      // after going back to the approved one.
      await approvedShown();
      expect(links().map((i) => i.value)).toEqual(["https://a.example/ok", "https://a.example/no"]);
      // This tap is on the radio itself, not its caption. In the terminal wizard, setRedirect puts
      // fresh empty entries in place of both links when the mode changes to "returnUrl".
      await userEvent.click(radios()[0]);
      await until(() => radios()[0].checked, { what: "the return option by its radio" });
      await approvedShown();
      expect(links().map((i) => i.value)).toEqual(["", ""]);
    },
  );
});

it("the button wizard's count opens the number keyboard and takes four digits at most", async () => {
  const live = await open(() => <CreateButtonStep3 model={null} />);
  await userEvent.click(switchNamed(live, "payButtonCreteStep3Reg"));
  const count = await found(() => live.querySelector<HTMLInputElement>(".bf-count input"), "the count field");
  expect(count.inputMode).toBe("numeric");
  // The letter is dropped without using up a place: 1, 2, 3 and 4 are kept and 5 is one too many.
  // Were "a" counted towards the limit, the result would be "123".
  await userEvent.type(count, "12a345");
  expect(count.value).toBe("1234");
});

describe("the pages' own pictures", () => {
  beforeEach(() => {
    Session.sessionId = "s";
    Session.signKey = "k";
    configureRequests({
      host: "",
      // Every request gets this same reply without touching the network; its empty list is what
      // makes the button list draw its empty picture.
      transport: async () => JSON.stringify({ code: 9100, items: [] }),
      effects: { noInternet: () => {}, sessionLost: () => {} },
    });
  });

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
    const live = await open(page);
    const img = await found(() => live.querySelector<HTMLImageElement>(selector), selector);
    // The attribute is read as written; the src property would give the address resolved against
    // the page.
    expect(img.getAttribute("src")).toBe(picture);
    // An image that failed to load is also "complete", so the natural width is what proves that
    // the picture was decoded.
    await until(() => img.complete && img.naturalWidth > 0, { what: `${picture} loaded` });
  });
});
