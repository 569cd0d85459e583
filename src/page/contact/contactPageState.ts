// The contact page: support channels, each opened in its outside application. No React here.
import { dialLink } from "../../config";
import { urlLauncher } from "../../platform/urlLauncher";
import { attachTopLevelPushes, TOP_LEVEL } from "../../route/topLevelPushes";
import { PageState } from "../../toolkit/pageState";

export class ContactPageState extends PageState {
  override initState(): void {
    this.own(attachTopLevelPushes(this, TOP_LEVEL.ContactPage));
  }

  /** Dials at once; a device that cannot dial says so by the launcher's toast. */
  dial(phone: string): void {
    void urlLauncher.launch(dialLink(phone), ["tel:"]);
  }

  /** The messenger links are web links that the messenger apps claim on the device. */
  launchURL(url: string): Promise<boolean> {
    return urlLauncher.launch(url, ["https:"]);
  }
}
