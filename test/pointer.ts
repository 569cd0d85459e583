// A touch pointer event at page coordinates, as a finger would send it.
export function pointer(type: string, target: EventTarget, x: number, y: number, pointerId = 1): void {
  target.dispatchEvent(
    new PointerEvent(type, {
      pointerId,
      pointerType: "touch",
      isPrimary: true,
      clientX: x,
      clientY: y,
      bubbles: true,
      cancelable: true,
      button: 0,
    }),
  );
}
