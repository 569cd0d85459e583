import { beforeEach, describe, expect, it, vi } from "vitest";
import { LocaleCore } from "../../../help/locate";
import { FakeSharer } from "../../../platform/share";
import { memoryTempFiles, safeFileName } from "../../../platform/tempFiles";
import { showToast } from "../../../toolkit/overlay";
import { PrroViewerState, type ReceiptRenderer } from "./prroViewerState";

vi.mock("../../../toolkit/overlay", async (original) => ({
  ...(await original<typeof import("../../../toolkit/overlay")>()),
  showToast: vi.fn(),
}));

const PDF = new TextEncoder().encode("%PDF-1.4\n% a receipt\n");
const respond =
  (body: BodyInit | null, init: ResponseInit = {}) =>
  async () =>
    new Response(body, init);

describe("the viewer", () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  const renderer: ReceiptRenderer = { renderFirstPage: vi.fn(async () => PNG) };
  beforeEach(() => {
    LocaleCore.setTable({});
    vi.mocked(showToast).mockClear();
  });

  function viewer(fetcher: typeof fetch, share = new FakeSharer("downloaded")) {
    const files = memoryTempFiles();
    const st = new PrroViewerState("ORD-1", "https://kolvane.example/c/1/pdf", {
      files,
      share,
      renderer,
      fetcher,
    });
    st.mounted = true;
    return { st, files, share };
  }

  it("downloads, draws and shares the PDF, then removes both files when the page closes", async () => {
    const { st, files, share } = viewer(respond(PDF));
    await st.getPrro();
    expect([st.isLoading, st.failed, st.prroFileImg?.bytes, files.names().sort()]).toEqual([
      false,
      false,
      PNG,
      ["ORD-1.pdf", "ORD-1.png"],
    ]);
    await st.tapToShare();
    expect(share.shared.map((f) => [f.name, f.mime, f.bytes])).toEqual([
      ["ORD-1.pdf", "application/pdf", PDF],
    ]);
    st.dispose();
    await vi.waitFor(() => expect(files.names()).toEqual([]));
  });

  it("ends its loading with the failure on a bad download, and a retry can succeed", async () => {
    let answer = respond("Service unavailable", { status: 503 });
    const { st } = viewer(() => answer());
    await st.getPrro();
    expect([st.isLoading, st.failed, st.fileToShare]).toEqual([false, true, null]);
    answer = respond(PDF);
    st.retry();
    await vi.waitFor(() => expect(st.failed || st.isLoading).toBe(false));
    expect(st.fileToShare?.name).toBe("ORD-1.pdf");
  });

  it("a receipt that cannot be drawn ends in the failure and leaves no file behind", async () => {
    const files = memoryTempFiles();
    const broken: ReceiptRenderer = {
      renderFirstPage: async () => {
        throw new Error("Invalid PDF structure");
      },
    };
    const st = new PrroViewerState("ORD-1", "https://kolvane.example/c/1/pdf", {
      files,
      renderer: broken,
      fetcher: respond(PDF),
    });
    st.mounted = true;
    await st.getPrro();
    expect([st.isLoading, st.failed, st.fileToShare, files.names()]).toEqual([false, true, null, []]);
  });

  it("a page closed during the download leaves no file behind", async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const { st, files } = viewer(async () => {
      await gate;
      return new Response(PDF);
    });
    const loading = st.getPrro();
    st.dispose();
    release();
    await loading;
    expect(files.names()).toEqual([]);
  });
});

describe("temporary file names", () => {
  it.each([
    ["ORD-1.pdf", "ORD-1.pdf"],
    ["../../secret.pdf", "secret.pdf"],
    ["..pdf", "pdf"],
    ["a/b\\c.pdf", "abc.pdf"],
  ])("%j is stored as %j", (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it.each(["", "..", "///", "Чек"])("refuses %j", (name) => {
    expect(() => safeFileName(name)).toThrow(RangeError);
  });
});
