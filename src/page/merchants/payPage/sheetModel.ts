// What the model of an open sheet shares: the version its view reads, moved on by each redraw; and
// the handle a state keeps of the sheet its view opened.
export abstract class SheetModel {
  version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  redraw(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

export interface SheetHandle {
  close(): void;
  closed: Promise<void>;
}
