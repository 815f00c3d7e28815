/**
 * A binary min-heap of (key, index) pairs in two parallel lists. Its sift rules decide which of
 * several pixels with the same arrival time is filled first, so they are kept exactly: insert sifts
 * up while the parent's key is greater; remove-minimum moves the last pair to the root and sifts
 * down, preferring the left child, then the right child only when it is strictly less.
 */
export class MinHeap {
  private readonly keys: number[] = [];
  private readonly indices: number[] = [];

  get size(): number {
    return this.keys.length;
  }

  insert(key: number, index: number): void {
    const { keys, indices } = this;
    let i = keys.length;
    keys.push(key);
    indices.push(index);
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (keys[parent]! <= keys[i]!) break;
      this.swap(i, parent);
      i = parent;
    }
  }

  /** The index of the least key; the heap must not be empty. */
  removeMin(): number {
    const { keys, indices } = this;
    const top = indices[0]!;
    const lastKey = keys.pop()!;
    const lastIndex = indices.pop()!;
    if (keys.length === 0) return top;
    keys[0] = lastKey;
    indices[0] = lastIndex;
    let i = 0;
    for (;;) {
      const left = 2 * i + 1;
      const right = left + 1;
      let candidate = left < keys.length && keys[left]! < keys[i]! ? left : i;
      if (right < keys.length && keys[right]! < keys[candidate]!) candidate = right;
      if (candidate === i) break;
      this.swap(i, candidate);
      i = candidate;
    }
    return top;
  }

  private swap(a: number, b: number): void {
    const { keys, indices } = this;
    [keys[a], keys[b]] = [keys[b]!, keys[a]!];
    [indices[a], indices[b]] = [indices[b]!, indices[a]!];
  }
}
