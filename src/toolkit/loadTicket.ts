// Numbers a state's loads so that a reply is used only while it is still wanted.
//
//   private readonly loads = new LoadTicket();
//   async load() {
//     const ticket = this.loads.start();
//     const outcome = await request(...);
//     if (!ticket.isLatest()) return; // a newer load began: this reply is void
//     ...
//   }
//
// For loads whose replies may all be used, in order: `overtaken()` answers true once the reply of a
// later load was taken (`take()`), so an older reply that arrives late never overwrites a newer one.
//
//   const ticket = this.loads.start();
//   const read = readOk(await request(...), readProfile);
//   if (ticket.overtaken()) return;
//   if (read.ok) { ticket.take(); this.show(read.value); }

export interface Ticket {
  /** No load was started after this one (nor was `cancel` called). */
  isLatest(): boolean;
  /** The reply of a load started after this one has been taken. */
  overtaken(): boolean;
  /** Marks this load's reply as the one shown. */
  take(): void;
}

export class LoadTicket {
  private last = 0;
  private taken = 0;

  /** Starts a load; every ticket handed out before is no longer the latest. */
  start(): Ticket {
    return this.ticket(++this.last);
  }

  /** A ticket for "nothing has started since now", without starting a load. */
  mark(): Ticket {
    return this.ticket(this.last);
  }

  /** Voids every load started so far. */
  cancel(): void {
    this.last++;
  }

  private ticket(n: number): Ticket {
    return {
      isLatest: () => n === this.last,
      overtaken: () => n <= this.taken,
      take: () => {
        if (n > this.taken) this.taken = n;
      },
    };
  }
}
