// How a payment of a button's or a terminal's history shows its status and amount.

/** The pill of a payment's status: its colour variable and text key (none for a status it does not know). */
export function historyPill(status: string): { color: string; key: string | null } {
  switch (status) {
    case "Wait":
      return { color: "var(--pb-pill-wait)", key: "statQrtS1" };
    case "Approved":
      return { color: "var(--pb-pill-approved)", key: "statQrtS2" };
    case "Deleted":
      return { color: "var(--pb-pill-deleted)", key: "statQrtS3" };
    case "Refunded":
      return { color: "var(--pb-pill-refunded)", key: "statQrtS4" };
    case "Declined":
      return { color: "var(--pb-pill-declined)", key: "declined" };
    default:
      return { color: "var(--pb-pill-other)", key: null };
  }
}

/** The amount of a row: its whole part and its two decimals, rounded to cents. */
export function splitAmount(amount: number): { whole: string; cents: string } {
  const [whole, cents] = amount.toFixed(2).split(".");
  return { whole, cents };
}
