/** Runs tasks of one key one after another, in the order they were asked for; keys are released when idle. */
export class KeyedQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    // a tail never rejects
    const result = (this.tails.get(key) ?? Promise.resolve()).then(task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  /** Runs a task that holds several keys; keys are taken in one fixed order, so two such tasks never wait on each other. */
  runAll<T>(keys: string[], task: () => Promise<T>): Promise<T> {
    return [...new Set(keys)]
      .sort()
      .reduceRight<() => Promise<T>>((inner, key) => () => this.run(key, inner), task)();
  }

  /** Number of keys with work queued or running. */
  get size(): number {
    return this.tails.size;
  }
}
