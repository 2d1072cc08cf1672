// Value types of the data model that need no database client: positions, colours, number text.
// They live apart from the conversion helpers so code that only passes such values around
// (route parameters, the first screen) doesn't load the database client with them. Reading CSS
// colour text is in css_color.ts, as its parser is only needed where such text is decoded.

/** A double as the app prints it: the shortest text that reads back, integral values with ".0". */
export function formatDouble(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A geographic position (latitude, longitude), immutable. */
export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }

  hashCode(): number {
    return (hashText(formatDouble(this.lat)) + hashText(formatDouble(this.lng))) | 0;
  }

  toString(): string {
    return `LatLng(lat: ${formatDouble(this.lat)}, lng: ${formatDouble(this.lng)})`;
  }

  /** "lat,lng", the text form of route parameters. */
  serialize(): string {
    return `${formatDouble(this.lat)},${formatDouble(this.lng)}`;
  }
}

/** A colour as a 32-bit AARRGGBB value, the form the theme writes (0xff2979ff). */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  /** The same colour at `opacity` (0 transparent … 1 opaque); red, green and blue unchanged. */
  applyAlpha(opacity: number): Color {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new Color(((alpha << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** CSS hexadecimal text: #rrggbb(aa), with every pair shortened to one digit when all pairs allow it. */
  toCssString(): string {
    const hex = this.value.toString(16).padStart(8, "0");
    let pairs = [hex.slice(2, 4), hex.slice(4, 6), hex.slice(6, 8), hex.slice(0, 2)];
    let opaque = "ff";
    if (pairs.every((pair) => pair[0] === pair[1])) {
      pairs = pairs.map((pair) => pair[0]);
      opaque = "f";
    }
    const [r, g, b, a] = pairs;
    return `#${r}${g}${b}${a === opaque ? "" : a}`;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, "0")})`;
  }
}

export function applyAlpha(color: Color, opacity: number): Color {
  return color.applyAlpha(opacity);
}
