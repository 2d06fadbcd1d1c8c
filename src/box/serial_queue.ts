/** Runs tasks one after another, in the order they were added. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Settles once everything added so far has run. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
