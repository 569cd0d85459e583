// The details page of one event page: the record as the list had it, the description's toggle, and
// the deletion after a confirmation. No React here: the logic runs in Node tests.
import { format } from "date-fns";
import { enUS, ru, uk } from "date-fns/locale";
import type { EventModel } from "../../data/model/event/eventModel";
import { Session } from "../../data/session";
import { t } from "../../help/locate";
import { EVENT_REMOVE_PATH } from "../../help/paths";
import { CODE_OK, request } from "../../help/request";
import { TmUpdateSoc, TrashCore } from "../../help/trash";
import { type Found, isUnknownOutcome, UnknownOutcome } from "../../help/unknownOutcome";
import { showToast } from "../../toolkit/overlay";
import { PageState } from "../../toolkit/pageState";
import { given } from "./socFigures";
import { deletedFound } from "./socLookup";

/** The service has no such page: it is gone already, which is what the delete asked for. */
const CODE_NO_EVENT = 9104;

/** What the page opens; the view supplies them, tests fake them. */
export interface SocInfoUi {
  /**
   * The delete question; `remove` runs the deletion and answers whether the page is gone. The sheet
   * follows `page` (`removal.blocked`: its button looks again instead of deleting).
   */
  confirmDelete(e: EventModel, remove: () => Promise<boolean>, page: SocInfoState): Promise<void>;
  /** After a deletion: the sheet and this page close, the list is on top again. */
  leave(): void;
}

/** The start of an event, the month written out in the interface language. */
export function startText(unixSeconds: number, uiLanguage: string = Session.uiLanguage): string {
  const lang = uiLanguage.split("_")[0];
  const locale = lang === "ru" ? ru : lang === "en" ? enUS : uk;
  return format(new Date(unixSeconds * 1000), "dd MMMM yyyy, H:mm", { locale });
}

/** Which rows of the place block show. */
export function placeRows(e: EventModel): { start: boolean; place: boolean; separator: boolean } {
  return {
    start: e.eventStartedAt !== null,
    place: e.eventAddress !== null && e.eventAddress !== "",
    separator: !(e.eventAddress === null && e.eventStartedAt === null) && e.eventAddress !== "",
  };
}

/** The organiser's contacts that are given (blank ones count as absent). */
export function contactsOf(e: EventModel) {
  return {
    phone: given(e.eventContactPhone) ? e.eventContactPhone : null,
    email: given(e.eventContactEmail) ? e.eventContactEmail : null,
    telegram: given(e.eventContactTelegram) ? e.eventContactTelegram : null,
    viber: given(e.eventContactViber) ? e.eventContactViber : null,
    facebook: given(e.eventContactFacebook) ? e.eventContactFacebook : null,
  };
}

export const hasContacts = (e: EventModel) => Object.values(contactsOf(e)).some((v) => v !== null);

export class SocInfoState extends PageState {
  /** The description is cut to five lines. */
  readMore = true;
  /** The description needs more than five lines: the toggle shows. */
  longDescription = false;
  /** A deletion runs. */
  deleting = false;

  constructor(
    readonly model: EventModel,
    private readonly ui: SocInfoUi,
  ) {
    super();
  }

  toggleReadMore(): void {
    this.setState(() => (this.readMore = !this.readMore));
  }

  /** Told once by the description's layout. */
  setLong(long: boolean): void {
    this.setState(() => (this.longDescription = long));
  }

  /** A delete whose reply was lost, held until the list shows whether the page is gone. */
  readonly removal = new UnknownOutcome<number>(this, (id) => deletedFound(id));

  askDelete(): Promise<void> {
    return this.ui.confirmDelete(this.model, () => this.delateSoc(), this);
  }

  /**
   * Sends the deletion, or while an earlier one's outcome is unknown looks in the list again;
   * answers true once the page is gone.
   */
  async delateSoc(): Promise<boolean> {
    if (this.deleting) return false;
    let gone = false;
    await this.busy("deleting", async () => {
      if (this.removal.blocked) {
        gone = said(await this.removal.check());
        return;
      }
      const outcome = await request({
        path: EVENT_REMOVE_PATH,
        body: { id: this.model.id },
        unreadableReply: "quiet",
      });
      if (!this.mounted) return;
      if (outcome.kind === "reply" && (outcome.code === CODE_OK || outcome.code === CODE_NO_EVENT)) {
        gone = true;
        return;
      }
      // Cut off, timed out or unreadable: the page may be gone. The list, read again, tells.
      if (isUnknownOutcome(outcome)) gone = said(await this.removal.hold(this.model.id));
      else if (outcome.kind === "reply") showToast(t("socDelFailed"));
    });
    if (gone && this.mounted) {
      this.ui.leave();
      TrashCore.send(new TmUpdateSoc());
    }
    return gone;
  }
}

/** Says what the list showed after a delete of unknown outcome; answers whether the page is gone. */
function said(found: Found): boolean {
  showToast(
    t(found === "done" ? "socDelFoundGone" : found === "notDone" ? "socDelFoundKept" : "socDelUnknown"),
  );
  return found === "done";
}
