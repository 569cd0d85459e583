// Values compiled into the app beside the service host. Every value here is a demo value of this
// build, not a real contact: a release build puts the service's own in their place.

/** The support channels of the contact page; phones in international form, grouped for reading. */
export const supportContacts = {
  phones: ["+380 44 000 00 00", "+380 67 000 00 00"],
  email: "support@kolvane.example",
  skype: "kolvane.support.demo",
  telegram: "https://t.me/kolvane_demo",
  viber: "https://kolvane.example/viber-demo",
  messenger: "https://m.me/kolvane.demo",
} as const;

/** Where the originals of a rejected contract shipment are sorted out: shown as text only. */
export const contractContacts = {
  financeEmail: "finance@kolvane.example",
  supportPhone: supportContacts.phones[0],
} as const;

/**
 * The one account ("380" and nine digits, as `Session.signedInPhone`) offered removal inside the
 * app; every other account is sent to the support e-mail address.
 */
export const inAppRemovalPhone = "380990000000";

/** The site address a freelancer's shop is created with. */
export const freelancePageUrl = "https://kolvane.example/freelance-demo";
/** The public offer, a PDF on the service host (`serviceUrl`), which the sandbox serves too. */
export const publicOfferPath = "/docs/publicOffer.pdf";

/** The dial link of a phone number written with blanks. */
export function dialLink(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, "")}`;
}
/** The help article about payment buttons, opened from the empty button list (a demo address). */
export const buttonsHelpUrl = "https://kolvane.example/help/payment-buttons";

/** The service's public page about software cash registers, opened from the cash-register hub. */
export const prroAboutUrl = "https://kolvane.example/prro-demo";
/** The help article on binding a cash register and its e-signature key. */
export const prroHelpUrl = "https://kolvane.example/prro-help-demo";
/** The service's public page about event pages, which the empty events list offers. */
export const eventPagesAboutUrl = "https://kolvane.example/event-pages-demo";
/** The public page about QR terminals, opened from the empty terminal list (a demo address). */
export const qrTerminalsInfoUrl = "https://kolvane.example/qr-terminals";
/** The service's Telegram bot that a terminal's notification number is connected through (a demo address). */
export const qrtBotUrl = "https://t.me/kolvane_qrt_demo_bot";
