// The report view: its text, and a Z report's PDF fetched from the service's own hosts only, kept
// only once it opens, shared alone and removed afterwards; every failure ends as "share failed".
import { beforeEach, describe, expect, it, vi } from "vitest";
import { textToBase64 } from "../../help/base64";
import { FakeSharer } from "../../platform/share";
import { memoryTempFiles } from "../../platform/tempFiles";
import { showToast } from "../../toolkit/overlay";
import { PrroZvitState, pdfLink, type ZvitDeps } from "./prroZvitState";

vi.mock("../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const PDF = new TextEncoder().encode("%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n");
const HTML_URL = "https://reports.kolvane.example/prro/zvit/400/15_12_2026/abc/html";
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

function world(o: { status?: number; body?: Uint8Array; fail?: boolean; opens?: boolean } = {}) {
  const fetched: string[] = [];
  const files = memoryTempFiles();
  const removed: string[] = [];
  const remove = files.remove;
  files.remove = async (name) => {
    removed.push(name);
    await remove(name);
  };
  const share = new FakeSharer();
  const deps: ZvitDeps = {
    files,
    share,
    ownHosts: ["kolvane.example"],
    serviceOrigin: null,
    opens: async () => o.opens ?? true,
    fetcher: (async (url: string) => {
      fetched.push(url);
      if (o.fail) throw new TypeError("Failed to fetch");
      return new Response((o.body ?? PDF) as unknown as BodyInit, { status: o.status ?? 200 });
    }) as unknown as typeof fetch,
  };
  return { deps, fetched, files, removed, share };
}

function view(deps: ZvitDeps, over: Partial<ConstructorParameters<typeof PrroZvitState>[0]> = {}) {
  const s = new PrroZvitState(
    {
      encoded: textToBase64("Z-ЗВІТ\n\n  ФН   400\n"),
      zvitType: 0,
      htmlUrl: HTML_URL,
      zvitDate: "15_12_2026",
      ...over,
    },
    deps,
  );
  s.mounted = true;
  return s;
}

beforeEach(() => vi.clearAllMocks());

describe("the report text", () => {
  it("keeps its line breaks, blank lines and runs of blanks", () => {
    expect(view(world().deps).zvitText).toBe("Z-ЗВІТ\n\n  ФН   400\n");
  });

  it("says so when the text is not Base64 of UTF-8", () => {
    const s = view(world().deps, { encoded: "@@@" });
    expect([s.unreadable, s.zvitText]).toEqual([true, ""]);
  });

  it.each([
    [0, HTML_URL, true],
    [0, null, false],
    [1, HTML_URL, false],
  ])("kind %i with link %j offers sharing: %s", (zvitType, htmlUrl, share) => {
    expect(view(world().deps, { zvitType, htmlUrl }).canShare).toBe(share);
  });
});

describe("sharing a Z report", () => {
  it("fetches the PDF form, shares it alone under the day's name, then removes it; again on every tap", async () => {
    const w = world();
    const s = view(w.deps);
    await s.share();
    await s.share();
    expect(w.fetched).toEqual([pdfLink(HTML_URL), pdfLink(HTML_URL)]);
    expect(w.fetched[0]).toBe("https://reports.kolvane.example/prro/zvit/400/15_12_2026/abc/pdf");
    expect(w.share.shared.map((f) => [f.name, f.mime, f.bytes.length])).toEqual([
      ["zvit_15_12_2026.pdf", "application/pdf", PDF.length],
      ["zvit_15_12_2026.pdf", "application/pdf", PDF.length],
    ]);
    expect(w.removed).toEqual(["zvit_15_12_2026.pdf", "zvit_15_12_2026.pdf"]);
    expect([w.files.names(), toasts(), s.isLoading]).toEqual([[], [], false]);
  });

  it("replaces every /html of the link, and leaves a link without one as it is", () => {
    expect(pdfLink("https://a.kolvane.example/html/x/html")).toBe("https://a.kolvane.example/pdf/x/pdf");
    expect(pdfLink("https://a.kolvane.example/x.pdf")).toBe("https://a.kolvane.example/x.pdf");
  });

  it.each([
    ["a link on another host", { htmlUrl: "https://reports.example.org/z/html" }, {}, false],
    ["a plain http link", { htmlUrl: "http://reports.kolvane.example/z/html" }, {}, false],
    ["a link with credentials", { htmlUrl: "https://u:p@kolvane.example/z/html" }, {}, false],
    ["a link that does not parse", { htmlUrl: "html" }, {}, false],
    ["a lost connection", {}, { fail: true }, true],
    ["an error status with a PDF body", {}, { status: 500 }, true],
    ["an error page in place of the PDF", {}, { body: new TextEncoder().encode("<html>oops</html>") }, true],
    ["a body that only starts like one", {}, { body: new TextEncoder().encode("%PDF1.4") }, true],
    ["a PDF that does not open", {}, { opens: false }, true],
  ])("%s: nothing is shared or kept, and the user is told", async (_n, args, o, fetched) => {
    const w = world(o);
    const s = view(w.deps, args);
    await s.share();
    expect(w.fetched.length > 0).toBe(fetched);
    expect([w.share.shared, w.files.names(), toasts(), s.isLoading]).toEqual([
      [],
      [],
      ["shareFailed"],
      false,
    ]);
  });

  it("a share sheet that fails still removes the file and says so", async () => {
    const w = world();
    w.deps.share = new FakeSharer("failed");
    await view(w.deps).share();
    expect([w.files.names(), toasts()]).toEqual([[], ["shareFailed"]]);
  });
});
