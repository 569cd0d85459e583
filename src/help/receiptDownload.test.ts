/*
 * Checks which links receiptAddress accepts and how downloadReceipt settles for each kind of
 * answer. No network is used: canned fetchers are passed in through the `fetcher` option, and a
 * refused download is recognised by the ReceiptError it rejects with.
 */
import { describe, expect, it } from "vitest";
import { downloadReceipt, ReceiptError, receiptAddress } from "./receiptDownload";

const PDF = new TextEncoder().encode("%PDF-1.4\n% a receipt\n");
const OWN = { ownHosts: ["kolvane.example"], serviceOrigin: "https://api.kolvane.example" };

describe("where a receipt may come from", () => {
  it.each([
    ["https://kolvane.example/check/1/pdf", true],
    ["https://check.kolvane.example/1/pdf", true],
    ["https://api.kolvane.example/1/pdf", true],
    ["http://kolvane.example/1/pdf", false],
    ["https://kolvane.example.evil.ua/1/pdf", false],
    ["https://user:pw@kolvane.example/1/pdf", false],
    ["https://other.ua/1/pdf", false],
    ["/check/1/pdf", false],
    ["javascript:alert(1)", false],
  ])("%s: %s", (link, ok) => {
    expect(receiptAddress(link, OWN) !== null).toBe(ok);
  });

  // The port is part of an origin, so 4100 matches the service and 4999 on the same host does not.
  it("the stand-in's own origin counts, plain http included", () => {
    expect(
      receiptAddress("http://localhost:4100/check/1/x/pdf", {
        ownHosts: [],
        serviceOrigin: "http://localhost:4100",
      }),
    ).not.toBeNull();
    expect(
      receiptAddress("http://localhost:4999/check/1/x/pdf", {
        ownHosts: [],
        serviceOrigin: "http://localhost:4100",
      }),
    ).toBeNull();
  });
});

const respond =
  (body: BodyInit | null, init: ResponseInit = {}) =>
  async () =>
    new Response(body, init);
const url = new URL("https://kolvane.example/r.pdf");

describe("the download", () => {
  it("takes a 200 that starts with %PDF", async () => {
    expect(await downloadReceipt(url, { fetcher: respond(PDF) })).toEqual(PDF);
  });

  // The cap is 1024 bytes here. The declared size is refused although the actual body is a tiny
  // PDF, and 2048 bytes of "%" give "tooLarge" rather than "notPdf" because the cap is applied
  // before the first bytes are looked at.
  it.each([
    ["another status", respond(PDF, { status: 404 }), "failed"],
    ["a page that is not a PDF", respond("<html>error</html>"), "notPdf"],
    ["an empty body", respond(""), "notPdf"],
    [
      "a declared size over the cap",
      respond(PDF, { headers: { "content-length": "999999999" } }),
      "tooLarge",
    ],
    ["a body over the cap", respond(new Uint8Array(2048).fill(0x25)), "tooLarge"],
    [
      "a lost connection",
      async () => {
        throw new TypeError("Failed to fetch");
      },
      "failed",
    ],
  ])("refuses %s", async (_n, fetcher, failure) => {
    await expect(downloadReceipt(url, { fetcher, maxBytes: 1024 })).rejects.toEqual(
      new ReceiptError(failure as never),
    );
  });

  it("gives up after its own time limit", async () => {
    // Settles only through the abort signal, so the rejection after 20 ms shows that the timer
    // really aborts the fetch.
    const hang: typeof fetch = (_u, init) =>
      new Promise((_r, reject) =>
        init?.signal?.addEventListener("abort", () => reject(new DOMException("", "AbortError"))),
      );
    await expect(downloadReceipt(url, { fetcher: hang, timeoutMs: 20 })).rejects.toEqual(
      new ReceiptError("failed"),
    );
  });
});
