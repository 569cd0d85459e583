// Creating a shop: the form's checks, the creation request and the way to the new shop's profile.
// No React here: the logic runs in Node tests against the stand-in.
import { freelancePageUrl, publicOfferPath } from "../../../config";
import { type MerchantInfoParams, profileParams } from "../../../data/model/merchant/merchantInfoParams";
import { intFromText, type JsonMap } from "../../../data/model/record";
import { Session } from "../../../data/session";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { MERCHANT_CREATE_PATH } from "../../../help/paths";
import { PushQuery } from "../../../help/pushQuery";
import { CODE_OK, readOk, request, serviceUrl } from "../../../help/request";
import { hasFiveWithAt } from "../../../help/validators";
import { Brand } from "../../../theme/customColors";
import { nav } from "../../../toolkit/navigator";
import { showToast } from "../../../toolkit/overlay";
import { PageState } from "../../../toolkit/pageState";
import { pdfViewer } from "../../../widgets/pdfViewerOpener";
import type { TextController } from "../../../widgets/textForms";

/** The new shop's id in a creation reply. */
export function readCreatedId(reply: JsonMap): number {
  return intFromText(reply.merchantId, "merchantId");
}

/** A site address counts when it holds a point anywhere. */
export const siteValid = (site: string): boolean => site.includes(".");

/** The site as it is sent: a web scheme in front unless it holds one somewhere already. */
export function siteToSend(site: string): string {
  return site.includes("http://") || site.includes("https://") ? site : `http://${site}`;
}

/** The offer's address on the service host, made absolute against the app's own address. */
export function offerUrl(
  from: string | null = typeof location === "undefined" ? null : location.href,
): string {
  return new URL(serviceUrl(publicOfferPath), from ?? "https://localhost/").href;
}

/** Where a creation leads; the view supplies it, tests fake it. */
export interface CreateUi {
  openMerchantInfo(params: MerchantInfoParams): void;
}

export class CreateState extends PageState {
  readonly site: TextController = { text: "" };
  readonly email: TextController = { text: "" };
  accepted = false;
  siteInvalid = false;
  emailInvalid = false;
  /** Translation key of the site field's error line. */
  siteError: string | null = null;
  emailError: string | null = null;
  offerError = false;
  /** The creation request, or the loading of the new shop after it, runs ("busy" is the base's helper). */
  creating = false;
  /** The service has created the shop: the form sends nothing more, it only opens what was made. */
  createdId: number | null = null;
  private created = false;

  constructor(
    readonly createType: number,
    private readonly ui: CreateUi,
  ) {
    super();
  }

  get isFreelancer(): boolean {
    return this.createType === 1;
  }

  override initState(): void {
    if (this.isFreelancer) this.setState(() => (this.site.text = freelancePageUrl));
  }

  onSiteChanged(text: string): void {
    if (text.length > 5 && this.siteError !== null) this.setState(() => (this.siteError = null));
  }

  onEmailChanged(text: string): void {
    if (this.emailError !== null && hasFiveWithAt(text)) this.setState(() => (this.emailError = null));
  }

  toggleAccepted(): void {
    this.setState(() => {
      this.accepted = !this.accepted;
      this.offerError = false;
    });
  }

  /** "createBut2": checks the form and, when it holds, creates the shop (or opens the one created). */
  async submit(): Promise<void> {
    if (this.creating) return;
    if (this.created) {
      await this.openCreated();
      return;
    }
    const site = this.site.text;
    const email = this.email.text;
    this.setState(() => {
      this.siteInvalid = !siteValid(site);
      this.emailInvalid = !hasFiveWithAt(email);
      this.siteError = this.siteInvalid ? "errorTextUrl" : null;
      this.emailError = this.emailInvalid ? "errorTextEmail" : null;
      this.offerError = !this.accepted;
    });
    if (this.siteInvalid || this.emailInvalid || this.offerError) return;
    await this.createMerch(site, email);
  }

  /** Sends the creation once; a creation the service accepted is never sent again. */
  async createMerch(site: string, email: string): Promise<void> {
    if (this.creating || this.created) return;
    await this.busy("creating", async () => {
      const outcome = await request({
        path: MERCHANT_CREATE_PATH,
        body: {
          site: siteToSend(site),
          email,
          merchantType: this.isFreelancer ? "freelancer" : "site",
        },
      });
      if (!this.mounted) return;
      if (outcome.kind === "reply" && outcome.code === CODE_OK) this.created = true;
      const read = readOk(outcome, (r) => readCreatedId(r));
      if (read.ok) {
        this.createdId = read.value;
        Session.createdMerchantId = read.value;
        Session.merchantJustCreated = true;
        await this.loadAndOpen(read.value);
        return;
      }
      if (read.outcome.kind === "reply") showToast(t("createRefused"), { background: Brand.error });
    });
  }

  /** After a creation whose follow-up failed: the load again, or the list when the id was unreadable. */
  private async openCreated(): Promise<void> {
    if (this.createdId === null) {
      nav.goToTopLevel("MerchantsList");
      return;
    }
    const id = this.createdId;
    await this.busy("creating", () => this.loadAndOpen(id));
  }

  /** Loads the new shop as a shop push does and opens its profile over this form. */
  private async loadAndOpen(id: number): Promise<void> {
    const ok = await PushQuery.getPushInfo(id, " ", true);
    if (!ok || !this.mounted) return;
    const row = Variables.merchantsList.find((m) => m.merchantId === id);
    if (!row) return;
    this.ui.openMerchantInfo(profileParams(row, true));
  }

  /** Shows the offer in the app's document viewer; settles when the user closes it. */
  openOffer(): Promise<void> {
    return pdfViewer.get().show(offerUrl(), { title: t("publicOffer") });
  }

  close(): void {
    nav.pop();
  }
}
