// Where the page on top is drawn: the navigator tells, the focus moves ask.

/** The element the page on top is drawn in, if any. */
export let topPageElement: () => HTMLElement | null = () => null;

export function setTopPageLocator(locate: () => HTMLElement | null): void {
  topPageElement = locate;
}
