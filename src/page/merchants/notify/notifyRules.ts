// The rules the notification pages share: the two-box encoding of flags, the address check, the
// link rules, and the links holder that every link save updates.
import { ContactModel } from "../../../data/model/notify/contactModel";
import { isURL } from "../../../help/validators";

/** Every SendPulse event address starts so; a build setting. */
const SEND_PULSE_PREFIX: string =
  (import.meta.env?.VITE_SEND_PULSE_PREFIX as string | undefined) ?? "https://events.sendpulse.com/";
/** The help article about the service address; a build setting. */
export const SERVICE_URL_HELP: string =
  (import.meta.env?.VITE_SERVICE_URL_HELP as string | undefined) ??
  "https://help.kolvane.example/service-url";
/** The service's notification bot in Telegram; a build setting. */
export const NOTIFY_BOT_LINK: string =
  (import.meta.env?.VITE_NOTIFY_BOT_LINK as string | undefined) ?? "https://t.me/kolvane_notify_bot";

const LINK_TYPES = ["service_url", "send_pulse_url", "approved_url", "declined_url"] as const;
export type LinkType = (typeof LINK_TYPES)[number];

/** Two boxes from a flag: the first for 1 or 3, the second for 2 or 3. */
export const boxesOf = (flag: number): [boolean, boolean] => [
  flag === 1 || flag === 3,
  flag === 2 || flag === 3,
];

/** A flag from two boxes; null when neither is ticked (the page says "noSetType" instead). */
export function flagOf(first: boolean, second: boolean): 1 | 2 | 3 | null {
  if (first && second) return 3;
  if (first) return 1;
  if (second) return 2;
  return null;
}

/**
 * A result or service address as it is sent: trimmed, checked as typed, and "https://" put before one
 * without a scheme ("shop.ua:8443/cb" names a port, not a scheme). Another scheme is refused, since
 * ours would end up in front of it.
 */
export function normaliseUrl(text: string): string | null {
  const t = text.trim();
  if (t === "") return "";
  if (!isURL(t)) return null;
  if (/^https?:\/\//.test(t)) return t;
  return t.includes("://") ? null : `https://${t}`;
}

/** A SendPulse event address: a URL whose scheme and host are those of the prefix, its path under it. */
export function validSendPulse(text: string, prefix: string = SEND_PULSE_PREFIX): boolean {
  const t = text.trim();
  if (t === "" || !isURL(t)) return false;
  try {
    const u = new URL(t);
    const p = new URL(prefix);
    return u.protocol === p.protocol && u.host === p.host && u.pathname.startsWith(p.pathname);
  } catch {
    return false;
  }
}

/**
 * The shop's links and its post switch, in one holder that every link save updates: the hub and both
 * link pages share it, so no save sends an older value of what another saved.
 */
export class NotifyLinks {
  constructor(
    readonly list: ContactModel[],
    public disablePost: boolean,
    private readonly onPost: (v: boolean) => void = () => {},
  ) {}

  value(type: LinkType): string {
    return this.list.find((c) => c.contactType === type)?.value ?? "";
  }

  has(...types: LinkType[]): boolean {
    return this.list.some((c) => (types as string[]).includes(c.contactType));
  }

  /** The links request: all four links and the switch, with `changes` over what is stored. */
  body(merchantId: number, changes: Partial<Record<LinkType, string>>, disablePost = this.disablePost) {
    const v = (t: LinkType) => changes[t] ?? this.value(t);
    return {
      merchantId,
      service_url: v("service_url"),
      send_pulse_url: v("send_pulse_url"),
      approved_url: v("approved_url"),
      declined_url: v("declined_url"),
      disablePost: disablePost ? 1 : 0,
    };
  }

  /**
   * After a saved request: the sent values are what the shop holds now, an emptied link as an entry
   * with an empty value. "replace" (the result page) drops the sent types' entries and appends one
   * per link, on a list that held nothing only for a link that is not empty; "update" (the service
   * page) sets the first entry of each type, appending one where the type has none.
   */
  saved(changes: Partial<Record<LinkType, string>>, disablePost: boolean, how: "replace" | "update"): void {
    const held = this.list.length > 0;
    for (const [type, value] of Object.entries(changes) as [LinkType, string][]) {
      const entry = () => ContactModel.fromMap({ id: "", contactType: type, value, notifyFlag: 1 });
      if (how === "replace") {
        for (let j = this.list.length - 1; j >= 0; j--)
          if (this.list[j].contactType === type) this.list.splice(j, 1);
        if (held || value !== "") this.list.push(entry());
        continue;
      }
      const i = this.list.findIndex((c) => c.contactType === type);
      if (i >= 0) this.list[i].value = value;
      else this.list.push(entry());
    }
    this.disablePost = disablePost;
    this.onPost(disablePost);
  }
}
