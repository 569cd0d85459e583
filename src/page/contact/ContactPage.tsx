/*
 * Draws the support page: a top bar over one box with phone buttons, plain e-mail and Skype texts,
 * and messenger buttons. The numbers, addresses and links all come from `supportContacts`. A phone
 * press goes to the state's `dial` and a messenger press to its `launchURL`, and the state hands
 * both to the URL launcher. The bar does not use the state: its one button works on the navigator
 * or the side menu, as `showBack` decides.
 */
import type { ReactNode } from "react";
import { supportContacts } from "../../config";
import { t } from "../../help/locate";
import { nav } from "../../toolkit/navigator";
import { usePageState } from "../../toolkit/usePageState";
import { BackIcon } from "../../widgets/icons";
import { KeyboardDismissOnTap } from "../../widgets/KeyboardDismissOnTap";
import { openMenu } from "../../widgets/menu/menu";
import { ContactPageState } from "./contactPageState";
import "./contact.css";
import { token } from "../../theme/customColors";

/**
 * `key` is both the React key and the translation key of the button's label, while `icon` names
 * the picture file, so the two may differ: `messenger` draws facebook.svg. Each link is launched
 * with "https:" as its only listed scheme, so an entry with another scheme would also need a
 * change in `launchURL`.
 */
const MESSENGERS = [
  { key: "telegram", icon: "telegram", url: supportContacts.telegram },
  { key: "viber", icon: "viber", url: supportContacts.viber },
  { key: "messenger", icon: "facebook", url: supportContacts.messenger },
] as const;

function TopBar({ showBack }: { showBack: boolean }): ReactNode {
  return (
    <header className="contact-bar">
      {showBack ? (
        <button type="button" className="contact-bar-icon" aria-label={t("back")} onClick={() => nav.pop()}>
          <BackIcon color={token("onColour")} />
        </button>
      ) : (
        <button
          type="button"
          className="contact-bar-icon"
          aria-label={t("menu")}
          onClick={() => openMenu("auto")}
        >
          <svg viewBox="0 0 24 24" width={30} height={30} aria-hidden="true">
            <path
              d="M3 6h18M3 12h18M3 18h18"
              stroke={token("onColour")}
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
      )}
      <h1>{t("contact")}</h1>
      <span className="contact-bar-balance" aria-hidden="true" />
    </header>
  );
}

/**
 * The phone text is at once React key, label and argument of `dial`, so the configured numbers
 * must be distinct. E-mail and Skype have no handler and are only read.
 */
function ContactBox({ s }: { s: ContactPageState }): ReactNode {
  return (
    <section className="contact-box">
      <span className="contact-pill">{t("support")}</span>
      <dl className="contact-rows">
        <div className="contact-row">
          <dt>{t("tel")}</dt>
          <dd className="contact-phones">
            {supportContacts.phones.map((p) => (
              <button key={p} type="button" className="contact-phone" onClick={() => s.dial(p)}>
                {p}
              </button>
            ))}
          </dd>
        </div>
        <div className="contact-row">
          <dt>{t("contactEmail")}</dt>
          <dd className="contact-plain">{supportContacts.email}</dd>
        </div>
        <div className="contact-row">
          <dt>{t("contactSkype")}</dt>
          <dd className="contact-plain">{supportContacts.skype}</dd>
        </div>
      </dl>
      <div className="contact-messengers">
        {MESSENGERS.map((m) => (
          <button
            key={m.key}
            type="button"
            className="contact-messenger"
            aria-label={t(m.key)}
            onClick={() => void s.launchURL(m.url)}
          >
            <img src={`assets/contact/${m.icon}.svg`} alt="" width={60} height={60} />
          </button>
        ))}
      </div>
    </section>
  );
}

/** `showBack`: pushed over a page it returns to, rather than opened from the side menu. */
export default function ContactPage({ showBack = false }: { showBack?: boolean }): ReactNode {
  // Passed as a factory, so a render does not itself construct another state.
  const s = usePageState(() => new ContactPageState());
  return (
    <KeyboardDismissOnTap>
      <div className="page contact-page">
        <TopBar showBack={showBack} />
        <div className="contact-scroll">
          <ContactBox s={s} />
        </div>
      </div>
    </KeyboardDismissOnTap>
  );
}
