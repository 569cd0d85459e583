// The shop profile as far as it exists yet: what it was opened with, and the start-up and leaving
// rules the shop list and the creation flow rely on.
import type { MerchantsListModel } from "../../../data/model/merchant/merchantsListModel";
import { PushValues, Session } from "../../../data/session";
import { TmSetState, TmUpdateLogoInList, TrashCore } from "../../../help/trash";
import { nav } from "../../../toolkit/navigator";
import { PageState } from "../../../toolkit/pageState";

/** What the profile is opened with: a shop-list row, and whether the creation flow opened it. */
export interface MerchantInfoParams {
  name: string;
  merchantId: number;
  logo: string | null;
  domain: string;
  balance: number;
  status: string;
  caption: string | null;
  fromCreate: boolean;
}

/** The profile's parameters for a row of the shop list. */
export function profileParams(row: MerchantsListModel, fromCreate: boolean): MerchantInfoParams {
  const { name, merchantId, logo, domain, balance, status, caption } = row;
  return { name, merchantId, logo, domain, balance, status, caption, fromCreate };
}

/** The profile parts a shop push may ask for, by the push type that names them. */
const PARTS = [
  ["openMinfo", "minfo"],
  ["openDocuments", "documents"],
  ["openAgreement", "agreement"],
  ["openAgreementDocs", "agreement_docs"],
] as const;

export class MerchantInfoState extends PageState {
  /** The part a push asked for; shown, as nothing opens it yet. */
  part = "";
  /** The shop was just created here: the profile says so once. */
  createdOk = false;

  constructor(readonly params: MerchantInfoParams) {
    super();
  }

  override initState(): void {
    Session.noMerchantMode = false;
    if (PushValues.openMerchantInfo) {
      const found = PARTS.find(([flag]) => PushValues[flag]);
      // Until those parts exist the flag would wait for a page that never comes.
      if (found) PushValues[found[0]] = false;
      this.part = found?.[1] ?? "";
    }
    PushValues.openMerchantInfo = false;
    PushValues.merchantPushAtSignIn = false;
    PushValues.merchantPushPending = false;
    if (Session.merchantJustCreated) {
      Session.merchantJustCreated = false;
      this.createdOk = true;
    }
    this.setState();
  }

  /** Leaves for the shop list (a new shop's profile replaces the whole creation flow) and tells it. */
  close(): void {
    const { fromCreate, logo, merchantId } = this.params;
    if (fromCreate) nav.goToTopLevel("MerchantsList");
    else nav.pop();
    TrashCore.send(new TmSetState());
    TrashCore.send(new TmUpdateLogoInList(logo ?? "", merchantId));
  }
}
