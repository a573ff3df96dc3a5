/** A colour as 8-bit alpha, red, green and blue. */
export class Color {
  /** The colour as one 32-bit number: alpha, red, green, blue, 8 bits each (0xAARRGGBB). */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  /** Alpha, 0 (transparent) to 255 (opaque). */
  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  /** Red, 0 to 255. */
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  /** Green, 0 to 255. */
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  /** Blue, 0 to 255. */
  get blue(): number {
    return this.value & 0xff;
  }

  /** The same colour with another alpha (0 to 255). */
  withAlpha(alpha: number): Color {
    return new Color(((alpha & 0xff) * 0x1000000 + (this.value & 0xffffff)) >>> 0);
  }

  /** CSS text: "#rrggbb" when opaque, otherwise "rgb(r g b / a)" with the alpha as a fraction. */
  toCss(): string {
    if (this.alpha === 0xff) return '#' + (this.value & 0xffffff).toString(16).padStart(6, '0');
    const opacity = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgb(${this.red} ${this.green} ${this.blue} / ${opacity})`;
  }
}

/**
 * The colour of a hex text. Six hex digits ("DF7925", "#DF7925") are opaque; eight ("#26eeb900") carry
 * their own alpha first. Anything that is not hex digits after the "#" is a programming fault and throws.
 */
export function fromHex(text: string): Color {
  const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) throw new RangeError(`Not a hex colour: "${text}"`);
  return new Color(parseInt(digits, 16));
}

/** The colour text operations, under their shared name. */
export const HexColorStr = { fromHex };
