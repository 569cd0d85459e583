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

const ADDRESS = /^[a-zA-Z0-9._]+@([a-zA-Z0-9-]+\.)+[a-zA-Z]+$/;

/** An e-mail address as it is sent: trimmed, and valid as a whole (no dot right before the at sign). */
export function validAddress(text: string): boolean {
  const a = text.trim();
  return ADDRESS.test(a) && a[a.indexOf("@") - 1] !== ".";
}

/** A result or service address: "https://" put before one with no scheme, which is recognised only at the start. */
export function normaliseUrl(text: string): string | null {
  const t = text.trim();
  if (t === "") return "";
  const withScheme = /^https?:\/\//i.test(t) ? t : /^[a-z][a-z0-9+.-]*:/i.test(t) ? null : `https://${t}`;
  if (withScheme === null || !isURL(withScheme)) return null;
  return withScheme;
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

  /** After a saved request: the sent values are what the shop holds now. */
  saved(changes: Partial<Record<LinkType, string>>, disablePost: boolean): void {
    for (const [type, value] of Object.entries(changes) as [LinkType, string][]) {
      const i = this.list.findIndex((c) => c.contactType === type);
      if (value === "") {
        for (let j = this.list.length - 1; j >= 0; j--)
          if (this.list[j].contactType === type) this.list.splice(j, 1);
      } else if (i >= 0) this.list[i].value = value;
      else this.list.push(ContactModel.fromMap({ id: "", contactType: type, value, notifyFlag: 1 }));
    }
    this.disablePost = disablePost;
    this.onPost(disablePost);
  }
}
