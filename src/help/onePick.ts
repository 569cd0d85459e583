// One picker at a time on a page: a wheel or a file picker asked for while another is open is not
// opened, so two taps never stack two of them.

export class OnePick {
  private open = false;

  /** A picker is open: a caller with work to do before `run` skips it too. */
  get busy(): boolean {
    return this.open;
  }

  /** What `show` answers, or undefined when another picker of this page was open. */
  async run<T>(show: () => Promise<T>): Promise<T | undefined> {
    if (this.open) return undefined;
    this.open = true;
    try {
      return await show();
    } finally {
      this.open = false;
    }
  }
}
