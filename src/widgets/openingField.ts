// A search field that a tap opens takes the focus within that tap: a phone shows its keyboard only
// for a focus given while the user's tap is handled, not for one given after the next render.

/**
 * Focuses `field` of an area still marked inert until its next render: the area is released first
 * (the render then keeps it so).
 */
export function focusOpeningField(field: HTMLInputElement | null | undefined): void {
  if (!field) return;
  for (let el: HTMLElement | null = field; el; el = el.parentElement) if (el.inert) el.inert = false;
  field.focus({ preventScroll: true });
}
