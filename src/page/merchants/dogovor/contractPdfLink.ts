// The contract's download link, as the generated and the signed contract pages hold it: asked for once
// on opening, kept only when the service itself serves it, and asked for again on request after a
// failure.

import { DOWNLOAD_PATH } from "../../../help/paths";
import { request } from "../../../help/request";
import { contractPdfAddress } from "./contractLinks";
import { readDownload } from "./contractReplies";

export class ContractPdfLink {
  /** The link the PDF view may open, or null while there is none. */
  url: string | null = null;
  loading = false;
  /** The last fetch failed; the page offers to ask again. */
  failed = false;

  constructor(
    private readonly body: { merchantId: number; accountId: number },
    private readonly rebuild: () => void,
    private readonly alive: () => boolean,
  ) {}

  /** A link the opener had already; an address outside the service counts as none. */
  take(url: string): void {
    this.url = contractPdfAddress(url);
    this.failed = this.url === null;
  }

  /**
   * Asks for the link; answers "ok", "refused" (the service said no, or named an address that is not
   * its own, or answered what cannot be read), "network", or "gone" (signed out, or the page closed).
   */
  async load(): Promise<"ok" | "refused" | "network" | "gone"> {
    if (this.loading) return "gone";
    this.loading = true;
    this.rebuild();
    try {
      const outcome = await request({
        path: DOWNLOAD_PATH,
        body: this.body,
        unreadableReply: "quiet",
        // Judged by "success" first: a reply that has it needs no code.
        successBy: (r) => r.success === true,
      });
      if (!this.alive() || outcome.kind === "session" || outcome.kind === "stale") return "gone";
      if (outcome.kind === "network" || outcome.kind === "timeout") {
        this.failed = true;
        return "network";
      }
      let url: string | null = null;
      if (outcome.kind === "reply") {
        try {
          const r = readDownload(outcome.reply);
          if (r.success) url = contractPdfAddress(r.url);
        } catch {
          url = null;
        }
      }
      if (url === null) {
        this.failed = true;
        return "refused";
      }
      this.url = url;
      this.failed = false;
      return "ok";
    } finally {
      this.loading = false;
      this.rebuild();
    }
  }
}
