// The pages the action row opens, each its own chunk, slid up from the bottom.
import { later } from "../../../toolkit/later";
import { nav } from "../../../toolkit/navigator";
import type { DetailsOpeners } from "./detailsState";

/**
 * The import sits inside a function, so loading this module does not itself request the page's
 * code.
 */
const ContactPage = later(() => import("../../contact/ContactPage"));
const Refund = later(() => import("../refund/Refund"));
const Settle = later(() => import("../settle/Settle"));
const PrroViewer = later(() => import("../prroViewer/PrroViewer"));

/**
 * Each opener discards the promise of the push, so callers get nothing to wait for and cannot
 * learn when the opened page closes.
 */
export const detailsOpeners: DetailsOpeners = {
  help: () => void nav.pushFromBottom(() => <ContactPage showBack />),
  refund: (tranz) => void nav.pushFromBottom(() => <Refund tranz={tranz} />),
  settle: (tranz) => void nav.pushFromBottom(() => <Settle tranz={tranz} />),
  prro: (fileName, pdfLink) =>
    void nav.pushFromBottom(() => <PrroViewer fileName={fileName} pdfLink={pdfLink} />),
};
