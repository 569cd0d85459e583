// Refusal codes that several operations answer with; an operation's own codes stay beside it.

/** An action the user's role or the shop's state does not allow. */
export const CODE_NOT_ALLOWED = 9103;
/** No such shop, or none the user has a role in (also: no such payment of it). */
export const CODE_NO_SHOP = 9104;
