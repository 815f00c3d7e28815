/**
 * The navigator's stack as an immutable value: every change answers a new stack together with the entries it took
 * out, so the navigator can settle their promises and the tests can check the order without a DOM.
 */
export class RouteStack<R> {
  private constructor(private readonly items: readonly R[]) {}

  static of<R>(...items: R[]): RouteStack<R> {
    return new RouteStack(items);
  }

  get length(): number {
    return this.items.length;
  }

  get top(): R | undefined {
    return this.items[this.items.length - 1];
  }

  get entries(): readonly R[] {
    return this.items;
  }

  includes(item: R): boolean {
    return this.items.includes(item);
  }

  indexOf(item: R): number {
    return this.items.indexOf(item);
  }

  push(item: R): RouteStack<R> {
    return new RouteStack([...this.items, item]);
  }

  /** Takes the top off; the last entry stays, because a navigator always shows something. */
  pop(): { stack: RouteStack<R>; removed: R | undefined } {
    if (this.items.length <= 1) return { stack: this, removed: undefined };
    return { stack: new RouteStack(this.items.slice(0, -1)), removed: this.top };
  }

  replaceTop(item: R): { stack: RouteStack<R>; removed: R | undefined } {
    const removed = this.top;
    return { stack: new RouteStack([...this.items.slice(0, -1), item]), removed };
  }

  /** Removes entries from the top until `keep` accepts the top one or the stack is empty; removed ones top first. */
  removeUntil(keep: (item: R) => boolean): { stack: RouteStack<R>; removed: R[] } {
    let end = this.items.length;
    while (end > 0 && !keep(this.items[end - 1])) end -= 1;
    return { stack: new RouteStack(this.items.slice(0, end)), removed: this.items.slice(end).reverse() };
  }

  remove(item: R): RouteStack<R> {
    return this.includes(item) ? new RouteStack(this.items.filter((entry) => entry !== item)) : this;
  }
}
