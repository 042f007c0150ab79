/** A Map-backed store whose operations can be told to fail, shared by the storage fakes. */
export class FailingMap<Op extends string> {
  readonly data = new Map<string, string>();
  private failing = new Set<Op>();
  readonly calls: Array<[Op, string]> = [];

  failOn(...ops: Op[]): void {
    ops.forEach((op) => this.failing.add(op));
  }

  heal(): void {
    this.failing.clear();
  }

  reset(): void {
    this.data.clear();
    this.failing.clear();
    this.calls.length = 0;
  }

  async run<T>(op: Op, key: string, action: () => T): Promise<T> {
    this.calls.push([op, key]);
    if (this.failing.has(op)) throw new Error(`fake store: ${op} failed`);
    return action();
  }
}
