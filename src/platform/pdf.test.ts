// Which addresses a document may come from, and how a load that cannot succeed ends.
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadPdf, MAX_PDF_BYTES, PDF_TIMEOUT_MS, PdfError, pdfAddress } from "./pdf";

const APP = "http://localhost:8080/index.html";

describe("pdfAddress", () => {
  // The last row has no page address to resolve against, so an absolute https address must be
  // enough on its own.
  it.each([
    ["/docs/a.pdf", APP, "http://localhost:8080/docs/a.pdf"],
    ["http://localhost:8080/docs/a.pdf", APP, "http://localhost:8080/docs/a.pdf"],
    ["https://kolvane.example/r.pdf", APP, "https://kolvane.example/r.pdf"],
    ["https://kolvane.example/r.pdf", null, "https://kolvane.example/r.pdf"],
  ])("%j from %j opens as %j", (url, from, href) => expect(pdfAddress(url, from)?.href).toBe(href));

  // The rows fall at different checks. The blob address reports the app's own origin, so only its
  // scheme rules it out. The credentials row is https and would pass without the test for a user
  // name or password. A relative path with no base makes `new URL` throw, which must come back as
  // null.
  it.each([
    ["another origin over http", "http://other.example/x.pdf", APP],
    ["another port of the app's host", "http://localhost:9090/x.pdf", APP],
    ["script", "javascript:alert(1)", APP],
    ["data", "data:application/pdf;base64,JVBERi0=", APP],
    ["a blob of the app's origin", "blob:http://localhost:8080/0b7e", APP],
    ["a file", "file:///etc/passwd", APP],
    ["credentials", "https://user:pw@kolvane.example/r.pdf", APP],
    ["a relative path with no origin to take", "/docs/a.pdf", null],
    ["plain http with no origin to take", "http://localhost:8080/a.pdf", null],
  ])("refuses %s", (_n, url, from) => expect(pdfAddress(url, from)).toBeNull());
});

/**
 * Turns either ending into a string, so that a load that wrongly succeeds shows as "loaded" in the
 * comparison, and an error that is not a `PdfError` shows its own text instead of passing for a
 * failure kind.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => "loaded",
    (e: unknown) => (e instanceof PdfError ? e.failure : `other: ${String(e)}`),
  );

describe("loadPdf", () => {
  afterEach(() => vi.useRealTimers());

  it("refuses an address outside https and the app's origin without fetching it", async () => {
    const fetcher = vi.fn<typeof fetch>();
    expect(await failureOf(loadPdf("http://other.example/x.pdf", { fetcher, from: APP }))).toBe("refused");
    expect(await failureOf(loadPdf("javascript:alert(1)", { fetcher, from: APP }))).toBe("refused");
    expect(fetcher).not.toHaveBeenCalled();
  });

  // These replies end the load before the PDF library is asked for. The oversized one declares
  // 20971521 bytes, one past the cap, but carries a single byte, so only the header check can turn
  // it down.
  it.each([
    ["a 404", () => new Response("no", { status: 404 }), "notFound"],
    ["a 500", () => new Response("no", { status: 500 }), "failed"],
    ["an empty body", () => new Response(new Uint8Array(0)), "failed"],
    [
      "a body declared too large",
      () => new Response("x", { headers: { "content-length": String(MAX_PDF_BYTES + 1) } }),
      "failed",
    ],
  ])("ends with %s as %s", async (_n, reply, failure) => {
    const fetcher = vi.fn<typeof fetch>(async () => reply());
    expect(await failureOf(loadPdf("/docs/a.pdf", { fetcher, from: APP }))).toBe(failure);
    // The address must already be absolute when it reaches the fetcher. `objectContaining` leaves
    // out the abort signal, which is passed in the same object.
    expect(fetcher.mock.calls[0]).toEqual([
      "http://localhost:8080/docs/a.pdf",
      expect.objectContaining({ redirect: "error", credentials: "same-origin" }),
    ]);
  });

  it("stops reading a body without a length header once it passes the cap", async () => {
    // With 1 MiB chunks the cap of 20 MiB is reached after 20 of them and passed by the 21st.
    const chunk = new Uint8Array(1024 * 1024);
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        pulled++;
        // The end after 40 chunks keeps a reader that ignores the cap from running forever; it
        // would reach 41 pulls and fail the last check.
        if (pulled > 40) c.close();
        else c.enqueue(chunk);
      },
    });
    const fetcher = vi.fn<typeof fetch>(async () => new Response(body));
    expect(await failureOf(loadPdf("/docs/a.pdf", { fetcher, from: APP }))).toBe("failed");
    // The limit works out at 20 + 2 = 22 pulls: one for the chunk that passes the cap and one for
    // the chunk a stream may queue ahead of its reader.
    expect(pulled).toBeLessThanOrEqual(MAX_PDF_BYTES / chunk.length + 2);
  });

  it("ends a lost connection as a failure", async () => {
    const fetcher = vi.fn<typeof fetch>(async () => {
      throw new TypeError("Failed to fetch");
    });
    expect(await failureOf(loadPdf("/docs/a.pdf", { fetcher, from: APP }))).toBe("failed");
  });

  it("gives up on a reply that never comes, and stops waiting for it", async () => {
    // The fake clock must be in place before `loadPdf` is called, because the load sets its
    // timeout during that call.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetcher = vi.fn<typeof fetch>((_u, init) => {
      signal = init?.signal ?? undefined;
      // This promise never settles and ignores the signal, so nothing but the timeout can end the
      // load.
      return new Promise<Response>(() => {});
    });
    const result = failureOf(loadPdf("/docs/a.pdf", { fetcher, from: APP }));
    await vi.advanceTimersByTimeAsync(PDF_TIMEOUT_MS);
    expect(await result).toBe("failed");
    // Rejecting the caller's promise would not stop the request by itself; the aborted signal
    // shows that the fetch was told to end as well.
    expect(signal?.aborted).toBe(true);
  });
});
