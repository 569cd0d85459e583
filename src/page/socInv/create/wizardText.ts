/** The start of every event page's public address, which the slug ends. */
export const EVENT_PAGE_PREFIX = "https://pay.kolvane.example/e/";
