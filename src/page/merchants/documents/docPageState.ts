// The documents of one payout requisite: reload on opening, the requisite chooser and the way out. The
// state owns its collaborators: the documents requests and their ordering (`loads`), the share from
// the state app with its poll (`share`) and the slots' uploads and deletes (`slots`). No React here.
import type { DocumetsModel } from "../../../data/model/documents/documetsModel";
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { Variables } from "../../../data/variables";
import { SetStatePage, TmSetStateDogovor, TmUpInfo, TrashCore } from "../../../help/trash";
import { appLifecycle } from "../../../platform/appLifecycle";
import { nav } from "../../../toolkit/navigator";
import { PageState } from "../../../toolkit/pageState";
import { buildChecklist, type Checklist } from "./docChecklist";
import { DocLoads } from "./docLoads";
import { DocSharePoll } from "./docSharePoll";
import { DocSlots } from "./docSlots";

export interface DocPageParams {
  /** The shop's name; carried, not shown. */
  name: string;
  merchantId: number;
  /** The requisite's key in Variables.documents: its parId as decimal text. */
  keyDocs: string;
  /** Opened from the contract: a back arrow, and only the contract hears of the close. */
  fromContract?: boolean;
}

/** What the page shows on top of itself; the view supplies it, tests fake it. */
export interface DocPageUi {
  /** The share sheet; resolves once it has closed, however that happened. */
  showDiiaSheet(s: DocPageState): Promise<void>;
  closeDiiaSheet(): void;
  /** The requisite chooser: the position picked in Variables.payOutDetails, or null. */
  chooseRequisite(s: DocPageState): Promise<number | null>;
  /** Whether the user wants the document gone. */
  confirmDelete(name: string): Promise<boolean>;
}

export class DocPageState extends PageState {
  keyDocs: string;
  mpaId: number;
  readonly openedAt = Math.round(Date.now() / 1000);
  readonly loads = new DocLoads(this);
  readonly share: DocSharePoll;
  readonly slots: DocSlots;

  constructor(
    readonly params: DocPageParams,
    private readonly ui: DocPageUi,
  ) {
    super();
    this.keyDocs = params.keyDocs;
    this.mpaId = Variables.documents.get(params.keyDocs)?.mpaId ?? 0;
    this.share = new DocSharePoll(this, ui, this.loads);
    this.slots = new DocSlots(this, ui, this.loads);
  }

  override initState(): void {
    void this.loads.loadAll();
    this.own({ cancel: appLifecycle.watch((s) => this.share.onLifecycle(s)) });
  }

  override dispose(): void {
    this.share.stopPoll();
    super.dispose();
  }

  get record(): DocumetsModel | undefined {
    return Variables.documents.get(this.keyDocs);
  }

  get requisiteIndex(): number {
    return Variables.payOutDetails.findIndex((r) => r.mpaId === this.mpaId);
  }

  get requisite(): PayOutDetailsModel | undefined {
    return Variables.payOutDetails[this.requisiteIndex];
  }

  /** The slots as the documents stand now; null when the requisite has no record. */
  get checklist(): Checklist | null {
    const record = this.record;
    return record ? buildChecklist({ record, requisite: this.requisite, openedAt: this.openedAt }) : null;
  }

  get choosable(): boolean {
    return Variables.payOutDetails.length !== 1;
  }

  // ---- the requisite and leaving ----

  async chooseRequisite(): Promise<void> {
    if (!this.choosable) return;
    const index = await this.ui.chooseRequisite(this);
    if (index === null || !this.mounted) return;
    const key = [...Variables.documents.keys()][index];
    const record = key === undefined ? undefined : Variables.documents.get(key);
    if (key === undefined || !record) return;
    this.setState(() => {
      this.keyDocs = key;
      this.mpaId = record.mpaId;
    });
  }

  close(): void {
    TrashCore.send(new TmSetStateDogovor());
    TrashCore.send(new TmUpInfo());
    TrashCore.send(new SetStatePage());
    nav.pop();
  }

  back(): void {
    TrashCore.send(new TmSetStateDogovor());
    nav.pop();
  }
}
