/** A 32-bit ARGB colour as a value of its own kind, so that the box stores it tagged (type id 151). */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}
