// The fourth step: the page's logo, its background picture and, without one, a colour theme. The
// pictures' bytes are sent as Base64 with the save. No React here.
import type { EventKind } from "../../../data/model/event/eventModel";
import { checkLogoFile } from "../../../data/model/merchant/profileLogic";
import { toBase64 } from "../../../help/base64";
import { t } from "../../../help/locate";
import { filePicker } from "../../../platform/filePicker";
import { showToast } from "../../../toolkit/overlay";
import { PageState } from "../../../toolkit/pageState";
import { isStockPicture } from "../socFigures";
import { DataCreateSoc as D } from "./dataCreateSoc";
import { editing, type StepArgs } from "./wizardCore";

export interface Theme {
  name: string;
  /** The swatch, a theme variable. */
  color: string;
}

const theme =
  (table: "t" | "g") =>
  (name: string): Theme => ({ name, color: `var(--c-soc-theme-${table}-${name.toLowerCase()})` });

const TICKET_THEMES: readonly Theme[] = [
  "Default",
  "Training",
  "Conference",
  "Theatre",
  "Concert",
  "Course",
  "Meeting",
  "Footbol",
].map(theme("t"));
const GENERAL_THEMES: readonly Theme[] = [
  "Default",
  "Table",
  "Book",
  "Sweets",
  "Black",
  "Mountain",
  "Stars",
  "Flowers",
  "Forest",
  "Art",
  "Food",
].map(theme("g"));

const themesOf = (kind: EventKind) => (kind === "tickets" ? TICKET_THEMES : GENERAL_THEMES);

/** What the pickers take: PNG and JPEG. */
const PICTURE_TYPES = ["image/png", "image/jpeg", ".png", ".jpg", ".jpeg"] as const;

export interface Picked {
  name: string;
  bytes: Uint8Array;
}

export interface Step4Ui {
  next(args: StepArgs): void;
}

export class Step4State extends PageState {
  logo: Picked | null = null;
  background: Picked | null = null;
  readonly themes: readonly Theme[];
  /** -1: no theme (a background picture stands in its place). */
  themeIndex = 0;
  private picking = false;

  constructor(
    readonly args: StepArgs,
    private readonly ui: Step4Ui,
  ) {
    super();
    this.themes = themesOf(args.kind);
  }

  override initState(): void {
    // A step 4 built again starts with no picked file: an upload an earlier one wrote would go out
    // with the save unseen.
    D.logoFileUpload = null;
    D.backgroundFileUpload = null;
    this.prefill();
    this.setState();
  }

  private prefill(): void {
    if (!editing(this.args)) return;
    const m = this.args.model;
    if (m.logoUrl !== null) D.logoUrl = isStockPicture(m.logoUrl) || m.logoUrl === "" ? null : m.logoUrl;
    if (m.backgroundUrl !== null) D.backgroundUrl = m.backgroundUrl === "" ? null : m.backgroundUrl;
    if (m.backgroundColor !== null) {
      const at = this.themes.findIndex((x) => x.name.toLowerCase() === m.backgroundColor?.toLowerCase());
      this.themeIndex = Math.max(at, 0);
      D.backgroundColor = this.themes[this.themeIndex].name;
    }
  }

  get logoUrl(): string | null {
    return D.logoUrl;
  }

  get backgroundUrl(): string | null {
    return D.backgroundUrl;
  }

  get hasBackground(): boolean {
    return this.background !== null || D.backgroundUrl !== null;
  }

  /** Picks a picture for the logo or the background; a refused file says so and changes nothing. */
  async pick(area: "logo" | "background"): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const file = await filePicker.pick(PICTURE_TYPES);
      if (file === null || !this.mounted) return;
      if (!checkLogoFile(file.name, file.bytes).ok) {
        showToast(t("errorFile"), { background: "var(--c-soc-error-toast)" });
        return;
      }
      this.setState(() => {
        if (area === "logo") {
          this.logo = file;
          D.logoUrl = null;
        } else {
          this.background = file;
          this.themeIndex = -1;
        }
      });
    } finally {
      this.picking = false;
    }
  }

  /** Drops the picture of an area, the one picked here and its upload included. */
  remove(area: "logo" | "background"): void {
    this.setState(() => {
      if (area === "logo") {
        this.logo = null;
        D.logoUrl = null;
        D.logoFileUpload = null;
      } else {
        this.background = null;
        D.backgroundUrl = null;
        D.backgroundFileUpload = null;
      }
    });
  }

  chooseTheme(index: number): void {
    if (this.background !== null) return;
    this.setState(() => (this.themeIndex = index));
  }

  next(): void {
    if (this.logo) D.logoFileUpload = toBase64(this.logo.bytes);
    if (this.background) D.backgroundFileUpload = toBase64(this.background.bytes);
    D.backgroundColor = this.themes[Math.max(this.themeIndex, 0)].name;
    this.ui.next(this.args);
  }
}
