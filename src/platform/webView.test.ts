// Which pushed links may be shown, and where the device shows them.
import { describe, expect, it, vi } from "vitest";
import { linkAccess, type NativeBrowserApi, nativeViewer, type WebViewer } from "./webView";

// The host check in the table turns on the dot: "evilkolvane.example" ends with "kolvane.example"
// but not with ".kolvane.example", so it opens without script. The last address, with 3000
// letters, is over the 2048 limit and is refused before it is parsed.
describe("pushed links", () => {
  it.each([
    ["https://kolvane.example/a", { kind: "open", url: "https://kolvane.example/a", script: true }],
    ["HTTPS://Pay.Kolvane.Example/x", { kind: "open", url: "https://pay.kolvane.example/x", script: true }],
    ["https://evilkolvane.example/", { kind: "open", url: "https://evilkolvane.example/", script: false }],
    ["https://example.org/?next=https://kolvane.example", { kind: "open", script: false }],
    ["http://kolvane.example/", { kind: "refused" }],
    ["https://a:b@kolvane.example/", { kind: "refused" }],
    ["data:text/html,<script>1</script>", { kind: "refused" }],
    [`https://kolvane.example/${"a".repeat(3000)}`, { kind: "refused" }],
  ])("%s", (url, expected) => {
    // toMatchObject compares just the keys a row lists, which is why the example.org row can leave
    // out its url. The host list is passed in, so the build setting cannot change the outcome.
    expect(linkAccess(url, ["kolvane.example"])).toMatchObject(expected);
  });
});

describe("the device's web view", () => {
  it("opens the service's own pages in the in-app browser and settles when it is closed", async () => {
    // Holds the listener the viewer registers; calling it plays the user closing the browser.
    let finished: () => void = () => {};
    const api: NativeBrowserApi = {
      open: vi.fn(async () => {}),
      async addListener(_e, fn) {
        finished = fn;
        return { remove: async () => {} };
      },
    };
    let closed = false;
    const shown = nativeViewer({ show: async () => {} }, async () => api)
      .show("https://kolvane.example/a", { script: true })
      .then(() => {
        closed = true;
      });
    // Lets the pending promise steps (load, addListener, open) run, so that the check below sees
    // an opened page whose promise is still waiting.
    await new Promise((r) => setTimeout(r, 0));
    expect([vi.mocked(api.open).mock.calls, closed]).toEqual([
      [[{ url: "https://kolvane.example/a" }]],
      false,
    ]);
    finished();
    await shown;
    expect(closed).toBe(true);
  });

  it("shows any other page in the frame that runs no script, never in the in-app browser", async () => {
    const load = vi.fn();
    const frameViewer: WebViewer = { show: async () => {} };
    const frame = vi.spyOn(frameViewer, "show");
    // A load count of 0 shows that the plugin is not even loaded for such a page.
    await nativeViewer(frameViewer, load).show("https://example.org/", { script: false });
    expect([load.mock.calls.length, frame.mock.calls]).toEqual([
      0,
      [["https://example.org/", { script: false }]],
    ]);
  });
});
