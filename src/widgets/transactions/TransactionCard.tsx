// One payment of the payments list: logo, shop, time, amount and status chip, description and order
// reference, and, when the next payment is of another day, that day's divider. Its height is fixed
// (one line per text), so a long list can place its cards without measuring them. Kept cheap to
// draw, as a page appends twenty at a time on a slow phone: its texts sit on one grid, with no box of
// their own per column, and it has no handlers of its own: the list's `CardPresses` answers taps and
// long presses for every card, by the card's `data-id`.
import { memo, type ReactNode, useRef } from "react";
import type { TransactionsModel } from "../../data/model/tranzactions/transactionsModel";
import { localDayTime } from "../../help/dates";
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
      time: localDayTime(tranz.dateTime),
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
  light = CustomColors.isLight(),
}: {
  tranz: TransactionsModel;
  /** The next payment's day ("dd.MM.yyyy") when it differs from this one's. */
  divider: string | null;
  /** The theme, as a prop: a theme switch must reach a card that is otherwise unchanged. */
  light?: boolean;
}): ReactNode {
  const chip = statusChip(tranz.status, light);
  const texts = cardTexts(tranz);
  return (
    <div className="tc-row">
      <button type="button" className="tc-card tc-flat" data-id={tranz.id}>
        <NetworkImage
          src={texts.logo}
          checked
          placeholder="assets/transaction/noLogo.svg"
          placeholderOpacity={0.5}
          size={40}
          className="tc-logo"
        />
        <span className="tc-shop">{texts.host}</span>
        <span className={isFailed(tranz.status) ? "tc-amount tc-failed" : "tc-amount"}>{texts.amount}</span>
        <span className="tc-time">{texts.time}</span>
        {chip && <StatusBlock color={chip.color} text={t(chip.key)} />}
        <span className="tc-desc">{tranz.descriptions ?? ""}</span>
        <span className="tc-ref">{tranz.orderRef ?? ""}</span>
      </button>
      {divider !== null && (
        <div className="tc-divider">
          <span className="tc-day">{divider}</span>
        </div>
      )}
    </div>
  );
});

/**
 * Taps and long presses of the payment cards inside, through one set of handlers for them all: a
 * tap opens the card's payment, a long press (or the context-menu key) passes it to `onCopy`.
 * Draws no box of its own.
 */
export function CardPresses({
  find,
  onOpen,
  onCopy,
  children,
}: {
  /** The payment of a card's `data-id`. */
  find: (id: string) => TransactionsModel | undefined;
  onOpen: (tranz: TransactionsModel) => void;
  onCopy: (tranz: TransactionsModel) => void;
  children: ReactNode;
}): ReactNode {
  // The payment of the card the press under way began on.
  const pressed = useRef<TransactionsModel | undefined>(undefined);
  const press = useLongPress(
    () => pressed.current && onCopy(pressed.current),
    () => pressed.current && onOpen(pressed.current),
  );
  /** Takes the event's card as the pressed one; false where the event is on no card. */
  const onCard = (target: EventTarget | null): boolean => {
    const card = target instanceof Element ? target.closest<HTMLElement>(".tc-card[data-id]") : null;
    const tranz = card?.dataset.id === undefined ? undefined : find(card.dataset.id);
    if (tranz) pressed.current = tranz;
    return tranz !== undefined;
  };
  return (
    <div
      className="tc-presses"
      onPointerDown={(e) => onCard(e.target) && press.onPointerDown(e)}
      onPointerMove={press.onPointerMove}
      onPointerUp={press.onPointerUp}
      onPointerCancel={press.onPointerCancel}
      onPointerOut={(e) => {
        // Off the card it went down on, as leaving that card was.
        const from = e.target instanceof Element ? e.target.closest(".tc-card") : null;
        if (from && !(e.relatedTarget instanceof Node && from.contains(e.relatedTarget)))
          press.onPointerLeave();
      }}
      onContextMenu={(e) => onCard(e.target) && press.onContextMenu(e)}
      onClick={(e) => onCard(e.target) && press.onClick()}
    >
      {children}
    </div>
  );
}
