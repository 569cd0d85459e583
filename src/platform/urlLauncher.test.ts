// The URL launcher: which links leave the app, and that a link nothing takes is said, not swallowed.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LocaleCore } from "../help/locate";
import { showToast } from "../toolkit/overlay";
import {
  type AppLauncherApi,
  allowedLink,
  nativeUrlLauncher,
  urlLauncher,
  webUrlLauncher,
} from "./urlLauncher";

vi.mock("../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

beforeEach(() => {
  LocaleCore.setTable({});
  vi.mocked(showToast).mockClear();
});

describe("allowed links", () => {
  it.each([
    ["tel:+380440000000", true],
    ["mailto:support@kolvane.example", true],
    ["https://t.me/kolvane_demo", true],
    ["HTTPS://kolvane.example/x", true],
    ["http://kolvane.example/", false],
    ["javascript:alert(1)", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["com.example.app", false],
    ["tel:", false],
    ["https://", false],
    ["not a link", false],
  ])("%s: %s", (url, allowed) => {
    expect(allowedLink(url) !== null).toBe(allowed);
  });

  it("keeps to the schemes a caller names", () => {
    expect(allowedLink("https://kolvane.example/", ["tel:"])).toBeNull();
    expect(allowedLink("tel:+380440000000", ["tel:"])?.href).toBe("tel:+380440000000");
    expect(allowedLink("diia://sign?request=1", ["diia:"])?.href).toBe("diia://sign?request=1");
    expect(allowedLink("diia:", ["diia:"])).toBeNull();
  });

  it.each([
    ["viber://chat?number=%2B380501112233", true],
    ["viber://forward?text=x", true],
    ["viber:", false],
    ["viber://", false],
  ])("an app's own link %s: %s", (url, allowed) => {
    expect(allowedLink(url, ["viber:"]) !== null).toBe(allowed);
  });
});

describe("launch", () => {
  function plugin(completed: boolean | Error) {
    const api: AppLauncherApi = {
      canOpenUrl: vi.fn(async () => ({ value: completed === true })),
      openUrl: vi.fn(async () => {
        if (completed instanceof Error) throw completed;
        return { completed };
      }),
    };
    urlLauncher.use(nativeUrlLauncher(async () => api));
    return api;
  }

  it.each<[string, string, boolean | Error, boolean]>([
    ["a link an app takes", "https://t.me/kolvane_demo", true, true],
    ["a link nothing takes", "tel:+380440000000", false, false],
    ["a plugin that fails", "mailto:support@kolvane.example", new Error("no activity"), false],
  ])("%s: opened %s, a toast when not", async (_n, url, completed, opened) => {
    const api = plugin(completed);
    expect(await urlLauncher.launch(url)).toBe(opened);
    expect(api.openUrl).toHaveBeenCalledWith({ url });
    expect(vi.mocked(showToast).mock.calls).toEqual(opened ? [] : [["linkNotOpened"]]);
  });

  it("never hands over a link outside the allowed schemes, and says it did not open", async () => {
    const api = plugin(true);
    expect(await urlLauncher.launch("https://kolvane.example/", ["tel:"])).toBe(false);
    expect(await urlLauncher.launch("javascript:alert(1)")).toBe(false);
    expect(api.openUrl).not.toHaveBeenCalled();
    expect(vi.mocked(showToast)).toHaveBeenCalledTimes(2);
  });
});

describe("the browser form", () => {
  function fakeWindow(popup: object | null) {
    const click = vi.fn();
    const anchor = { href: "", rel: "", click };
    const win = {
      open: vi.fn(() => popup),
      document: { createElement: vi.fn(() => anchor) },
    };
    return { win: win as unknown as Window, anchor, click };
  }

  it("opens a web link in a new tab that cannot reach back, and reports a blocked one", async () => {
    const tab = { opener: {} as unknown };
    const { win } = fakeWindow(tab);
    expect(await webUrlLauncher(win).open("https://t.me/kolvane_demo")).toBe(true);
    expect(win.open).toHaveBeenCalledWith("https://t.me/kolvane_demo", "_blank");
    expect(tab.opener).toBeNull();
    expect(await webUrlLauncher(fakeWindow(null).win).open("https://t.me/kolvane_demo")).toBe(false);
  });

  it("opens a plain web link its caller allowed in a new tab too, never in place of the app", async () => {
    const tab = { opener: {} as unknown };
    const { win, click } = fakeWindow(tab);
    urlLauncher.use(webUrlLauncher(win));
    try {
      expect(await urlLauncher.launch("http://localhost:8080/docs/offer.pdf", ["http:"])).toBe(true);
      expect(await urlLauncher.launch("http://localhost:8080/docs/offer.pdf")).toBe(false);
    } finally {
      urlLauncher.use(null);
    }
    expect(vi.mocked(win.open).mock.calls).toEqual([["http://localhost:8080/docs/offer.pdf", "_blank"]]);
    expect([tab.opener, click.mock.calls.length]).toEqual([null, 0]);
  });

  it("hands dial and mail links to the browser's handler", async () => {
    const { win, anchor, click } = fakeWindow(null);
    expect(await webUrlLauncher(win).open("tel:+380440000000")).toBe(true);
    expect([anchor.href, click.mock.calls.length, vi.mocked(win.open).mock.calls.length]).toEqual([
      "tel:+380440000000",
      1,
      0,
    ]);
  });
});
