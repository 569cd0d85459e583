// The extra payer field's sheet, as the hub (for the first field) and the fields page open it, and
// the hold of a field sent with no readable answer, looked up in the service's fields before it may
// be sent again.
import type { PayFieldsModel } from "../../../data/model/paypage/pageParamsModel";
import { foundKey } from "../../../help/foundKey";
import { t } from "../../../help/locate";
import { GET_PARAMS_PATH, SET_FIELD_PATH } from "../../../help/paths";
import { type Outcome, readOk, request } from "../../../help/request";
import { type Found, UnknownOutcome } from "../../../help/unknownOutcome";
import type { PageState } from "../../../toolkit/pageState";
import type { FocusNode, TextController } from "../../../widgets/outlinedField";
import { ExtraFieldData, fieldBody, readPayFields } from "./payPageRules";
import { SheetModel } from "./sheetModel";

const CAPTIONS = ["ua", "en", "ru"] as const;
type CaptionKey = (typeof CAPTIONS)[number];

/** The sheet's state, fresh at each opening. */
export class FieldSheet extends SheetModel {
  readonly controllers: Record<CaptionKey, TextController>;
  readonly focus: Record<CaptionKey, FocusNode> = {
    ua: { hasFocus: false },
    en: { hasFocus: false },
    ru: { hasFocus: false },
  };
  errors: Record<CaptionKey, boolean> = { ua: false, en: false, ru: false };
  mandatory: boolean;
  saving = false;

  constructor(
    captions: Partial<Record<string, string>> = {},
    mandatory = false,
    readonly fieldId: number | null = null,
  ) {
    super();
    this.controllers = {
      ua: { text: captions.ua ?? "" },
      en: { text: captions.en ?? "" },
      ru: { text: captions.ru ?? "" },
    };
    this.mandatory = mandatory;
  }

  static readonly keys = CAPTIONS;

  onChanged(key: CaptionKey, text: string): void {
    this.controllers[key].text = text;
    this.errors[key] = false;
    this.redraw();
  }

  toggleMandatory(v: boolean): void {
    this.mandatory = v;
    this.redraw();
  }

  /** Marks every blank caption; the entered field when none is blank. */
  check(): ExtraFieldData | null {
    for (const k of CAPTIONS) this.errors[k] = this.controllers[k].text.trim() === "";
    this.redraw();
    if (CAPTIONS.some((k) => this.errors[k])) return null;
    const c = this.controllers;
    return new ExtraFieldData(c.ua.text.trim(), c.en.text.trim(), c.ru.text.trim(), this.mandatory);
  }
}

export const fieldHint = (key: string): string => `${t("addDopFieldHint")} ${key.toUpperCase()}`;

export async function sendField(
  merchantId: number,
  d: ExtraFieldData,
  fieldId: number | null,
): Promise<Outcome> {
  return request({
    path: SET_FIELD_PATH,
    body: fieldBody(merchantId, d, fieldId),
    networkFailure: "quiet",
    unreadableReply: "quiet",
  });
}

/** The service's fields after a save, read whole; none when the reload failed. */
export async function reloadFields(merchantId: number, networkFailure?: "quiet") {
  const outcome = await request({
    path: GET_PARAMS_PATH,
    body: { merchantId },
    networkFailure,
    unreadableReply: "quiet",
  });
  return readOk(outcome, readPayFields);
}

/** A field sent with no readable answer: what was asked, and how many such fields there were before. */
interface FieldAsked {
  sheet: FieldSheet;
  data: ExtraFieldData;
  fieldId: number | null;
  before: number;
}

const isField = (f: PayFieldsModel, d: ExtraFieldData): boolean =>
  f.caption.ua === d.ua && f.caption.en === d.en && f.caption.ru === d.ru && f.required === d.mandatory;
export const countOf = (list: readonly PayFieldsModel[], d: ExtraFieldData): number =>
  list.filter((f) => isField(f, d)).length;

/**
 * The hold of a field sent with no readable answer. Its look reloads the service's fields and keeps
 * them in `fields`: a new field is made when there is one more like it than before, an edit when the
 * field carries what was sent.
 */
export class FieldHold {
  fields: PayFieldsModel[] = [];
  readonly held: UnknownOutcome<FieldAsked>;

  constructor(
    page: PageState,
    merchantId: number,
    private readonly say: (text: string) => void,
  ) {
    this.held = new UnknownOutcome(page, async (asked) => {
      const read = await reloadFields(merchantId, "quiet");
      if (!read.ok) return "unknown";
      this.fields = read.value;
      const made =
        asked.fieldId === null
          ? countOf(read.value, asked.data) > asked.before
          : read.value.some((f) => f.id === asked.fieldId && isField(f, asked.data));
      return made ? "done" : "notDone";
    });
  }

  private what(asked: FieldAsked | null): "record" | "change" {
    return asked?.fieldId === null ? "record" : "change";
  }

  /** Holds the field and looks at once, saying the outcome is unknown and then what was found. */
  async hold(asked: FieldAsked): Promise<Found> {
    this.say(t(`${this.what(asked)}Unknown`));
    const found = await this.held.hold(asked);
    this.say(t(foundKey(this.what(asked), found)));
    return found;
  }

  /** Looks again for the held field and says what was found. */
  async check(): Promise<Found> {
    const what = this.what(this.held.asked);
    const found = await this.held.check();
    this.say(t(foundKey(what, found)));
    return found;
  }
}

/** The list takes the service's fields as they stand: nothing merged, nothing doubled. */
export function replaceAll(list: PayFieldsModel[], fields: readonly PayFieldsModel[]): void {
  list.splice(0, list.length, ...fields.map((f) => f.copyWith({ caption: { ...f.caption } })));
}
