/*
 * Holds a position with its name and address texts as one value. The constructor fills the gaps of
 * a partial set of fields, so equals, hashCode and toString need no handling of absent ones.
 */
import { LatLng } from "../backend/schema/util/value_types";

export interface LKPlaceFields {
  latLng?: LatLng;
  name?: string;
  address?: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
}

/** An immutable place. */
export class LKPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(fields: LKPlaceFields = {}) {
    // Without a position the place sits at 0, 0, which can't be told apart from a place really
    // given those coordinates.
    this.latLng = fields.latLng ?? new LatLng(0, 0);
    this.name = fields.name ?? "";
    this.address = fields.address ?? "";
    this.city = fields.city ?? "";
    this.state = fields.state ?? "";
    this.country = fields.country ?? "";
    this.zipCode = fields.zipCode ?? "";
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LKPlace &&
      other.latLng.equals(this.latLng) &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }

  /**
   * Places at one position share a hash whatever their texts; equals tells them apart.
   */
  hashCode(): number {
    return this.latLng.hashCode();
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ["latLng", this.latLng],
      ["name", this.name],
      ["address", this.address],
      ["city", this.city],
      ["state", this.state],
      ["country", this.country],
      ["zipCode", this.zipCode],
    ];
    return `LKPlace(${fields.map(([key, value]) => `\n        ${key}: ${value},`).join("")}\n      )`;
  }
}
