// One payment of the payments list: logo, shop, time, amount and status chip, description and order
// reference, and, when the next payment is of another day, that day's divider. Its height is fixed
// (one line per text), so a long list can place its cards without measuring them.
import { memo, type ReactNode } from "react";
import type { TransactionsModel } from "../../data/model/tranzactions/transactionsModel";
import { formatUnix } from "../../help/dates";
import { s, t } from "../../help/locate";
import { CustomColors } from "../../theme/customColors";
import { logoSource } from "../merchant/logoSource";
import { NetworkImage } from "../NetworkImage";
import { useLongPress } from "../useLongPress";
import { isFailed, statusChip } from "./statusChip";
import "./transactionCard.css";

/** Heights of a card's parts, in px: the list lays its rows out from these. */
export const CARD_HEIGHT = 100;
const DIVIDER_HEIGHT = 48;
const GAP_FIRST = 20;
const GAP_ABOVE = 10;
const GAP_BELOW = 20;

/** The height of a row of the list: its card, its gaps and its divider. */
export function rowHeight(first: boolean, divider: boolean): number {
  return (first ? GAP_FIRST : GAP_ABOVE) + CARD_HEIGHT + (divider ? DIVIDER_HEIGHT : 0) + GAP_BELOW;
}

/** The shop's host from its site address: no scheme, nothing from the first "/" on. */
export function shopHost(domain: string | null): string {
  const d = domain ?? "";
  const bare = d.startsWith("https://") ? d.slice(8) : d.startsWith("http://") ? d.slice(7) : d;
  return s(bare);
}

/** What a card shows of its payment that does not follow the language or the theme. */
interface CardTexts {
  /** The checked logo address, or null for the placeholder. */
  logo: string | null;
  host: string;
  time: string;
  amount: string;
}

const textsOf = new WeakMap<TransactionsModel, CardTexts>();

/** Worked out once per record, not at every draw: a long list draws many cards at each append. */
export function cardTexts(tranz: TransactionsModel): CardTexts {
  let texts = textsOf.get(tranz);
  if (texts === undefined) {
    texts = {
      // "null" is how a reply writes an absent text, not an address.
      logo: tranz.logoUrl === "" || tranz.logoUrl === "null" ? null : logoSource(tranz.logoUrl),
      host: shopHost(tranz.domainName),
      time: formatUnix(tranz.dateTime, "dd.MM.yyyy H:mm"),
      amount: `${tranz.amount.toFixed(2)} ${tranz.currency ?? ""}`,
    };
    textsOf.set(tranz, texts);
  }
  return texts;
}

/** Longer than this, a chip's text takes a smaller size to fit its fixed width without measuring. */
const CHIP_CHARS = 16;

export function StatusBlock({ color, text }: { color: string; text: string }): ReactNode {
  return (
    <span
      className={text.length > CHIP_CHARS ? "tc-chip tc-chip-long" : "tc-chip"}
      style={{ background: color }}
    >
      {text}
    </span>
  );
}

export const TransactionCard = memo(function TransactionCard({
  tranz,
  divider,
  onOpen,
  onCopy,
  light = CustomColors.isLight(),
}: {
  tranz: TransactionsModel;
  /** The next payment's day ("dd.MM.yyyy") when it differs from this one's. */
  divider: string | null;
  onOpen: (tranz: TransactionsModel) => void;
  /** A long press: the order reference to the clipboard. */
  onCopy: (tranz: TransactionsModel) => void;
  /** The theme, as a prop: a theme switch must reach a card that is otherwise unchanged. */
  light?: boolean;
}): ReactNode {
  const chip = statusChip(tranz.status, light);
  const texts = cardTexts(tranz);
  const pressing = useLongPress(
    () => onCopy(tranz),
    () => onOpen(tranz),
  );
  return (
    <div className="tc-row">
      <button type="button" className="tc-card" data-id={tranz.id} {...pressing}>
        <span className="tc-top">
          <NetworkImage
            src={texts.logo}
            checked
            placeholder="assets/transaction/noLogo.svg"
            placeholderOpacity={0.5}
            size={40}
            className="tc-logo"
          />
          <span className="tc-left">
            <span className="tc-shop">{texts.host}</span>
            <span className="tc-time">{texts.time}</span>
          </span>
          <span className="tc-right">
            <span className={isFailed(tranz.status) ? "tc-amount tc-failed" : "tc-amount"}>
              {texts.amount}
            </span>
            {chip && <StatusBlock color={chip.color} text={t(chip.key)} />}
          </span>
        </span>
        <span className="tc-desc">{tranz.descriptions ?? ""}</span>
        <span className="tc-ref">{tranz.orderRef ?? ""}</span>
      </button>
      {divider !== null && (
        <div className="tc-divider">
          <span className="tc-line" />
          <span className="tc-day">{divider}</span>
          <span className="tc-line" />
        </div>
      )}
    </div>
  );
});
