// Heights of a long list of rows, estimated until measured, with O(log n) offsets: a Fenwick tree of
// the heights gives the start of any row and the row at any offset without walking the list.

export type RowEstimate = number | ((index: number) => number);

export class RowExtents {
  private heights: Float64Array = new Float64Array(0);
  private measuredFlags: Uint8Array = new Uint8Array(0);
  private tree: Float64Array = new Float64Array(1);
  private n = 0;
  private sum = 0;
  private topBit = 0;

  constructor(
    count: number,
    private readonly estimate: RowEstimate,
  ) {
    this.setCount(count);
  }

  get count(): number {
    return this.n;
  }

  /** Sum of all heights. */
  get total(): number {
    return this.sum;
  }

  private estimateFor(index: number): number {
    return typeof this.estimate === 'number' ? this.estimate : this.estimate(index);
  }

  /** Grows or shrinks the list; rows that remain keep their measurements. */
  setCount(count: number): void {
    if (count === this.n) return;
    const heights = new Float64Array(count);
    const measured = new Uint8Array(count);
    const keep = Math.min(count, this.n);
    heights.set(this.heights.subarray(0, keep));
    measured.set(this.measuredFlags.subarray(0, keep));
    for (let i = keep; i < count; i++) heights[i] = this.estimateFor(i);
    this.heights = heights;
    this.measuredFlags = measured;
    this.n = count;
    this.rebuild();
  }

  private rebuild(): void {
    const n = this.n;
    const tree = new Float64Array(n + 1);
    let sum = 0;
    for (let i = 0; i < n; i++) {
      const h = this.heights[i]!;
      sum += h;
      tree[i + 1] = tree[i + 1]! + h;
      const parent = i + 1 + ((i + 1) & -(i + 1));
      if (parent <= n) tree[parent] = tree[parent]! + tree[i + 1]!;
    }
    this.tree = tree;
    this.sum = sum;
    let bit = 1;
    while (bit * 2 <= n) bit *= 2;
    this.topBit = n > 0 ? bit : 0;
  }

  height(index: number): number {
    return this.heights[index]!;
  }

  isMeasured(index: number): boolean {
    return this.measuredFlags[index] === 1;
  }

  /** Records a measured height; returns the change against what was assumed. */
  setHeight(index: number, height: number): number {
    this.measuredFlags[index] = 1;
    const delta = height - this.heights[index]!;
    if (delta === 0) return 0;
    this.heights[index] = height;
    this.sum += delta;
    for (let i = index + 1; i <= this.n; i += i & -i) this.tree[i] = this.tree[i]! + delta;
    return delta;
  }

  /** Offset of the start of row `index` (the sum of the heights before it). */
  offsetOf(index: number): number {
    let total = 0;
    for (let i = index; i > 0; i -= i & -i) total += this.tree[i]!;
    return total;
  }

  /** The row that covers `offset` (the last row whose start is at or before it); 0 for negatives. */
  indexAt(offset: number): number {
    if (this.n === 0) return 0;
    let index = 0;
    let remaining = offset;
    for (let bit = this.topBit; bit > 0; bit >>= 1) {
      const next = index + bit;
      if (next <= this.n && this.tree[next]! <= remaining) {
        index = next;
        remaining -= this.tree[next]!;
      }
    }
    return Math.min(index, this.n - 1);
  }
}
