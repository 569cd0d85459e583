// The logo of the button and terminal wizards' first steps: a picked file with the Base64 the save
// sends, or the logo the service shows for an edited record. The bin badge drops either.

import { toBase64 } from "../../help/base64";
import type { OnePick } from "../../help/onePick";
import type { PageState } from "../../toolkit/pageState";
import { type LogoFile, pickLogo } from "../pickLogo";

export class LogoChoice {
  file: LogoFile | null = null;
  /** The picked file as the save sends it; null with no file. */
  upload: string | null = null;
  /** The logo shown from the service; empty for none, or once dropped. */
  url = "";

  constructor(
    private readonly page: PageState,
    /** Shared with the page's wheels: the file picker never opens over one. */
    private readonly picks: OnePick,
    /** The holder's logo address goes with the shown logo. */
    private readonly dropUrl: () => void,
  ) {}

  /** An edited record's logo, no file picked. */
  show(url: string): void {
    this.url = url;
    this.file = null;
    this.upload = null;
  }

  /** The picture's tap: the file picker, only while no logo is shown. */
  async add(): Promise<void> {
    if (this.file !== null || this.url !== "") return;
    const file = await this.picks.run(() => pickLogo(() => this.page.mounted));
    if (!file) return;
    this.page.setState(() => {
      this.file = file;
      this.upload = toBase64(file.bytes);
      this.url = "";
      this.dropUrl();
    });
  }

  /** The bin badge: no logo of its own any more. */
  drop(): void {
    this.page.setState(() => {
      this.show("");
      this.dropUrl();
    });
  }
}
