// One image captcha: its key and its picture as Base64 text.
import type { JsonObject } from './json_codec';
import { requireObject, strictText } from './json_rules';
import { hashOf } from './record_json';

export class ImageCodeBean {
  oneKey: string;
  image: string;

  constructor(init: { oneKey?: string; image?: string } = {}) {
    // A key left out becomes an empty string, so an empty reply gives a record with two empty
    // texts rather than an error.
    this.oneKey = init.oneKey ?? '';
    this.image = init.image ?? '';
  }

  static fromJson(json: unknown): ImageCodeBean {
    const j = requireObject(json, 'ImageCodeBean');
    const oneKey = strictText(j, 'oneKey', '');
    // Defaults cover a missing key only; a numeric oneKey such as 5 throws a JsonReadError.
    return new ImageCodeBean({ oneKey, image: strictText(j, 'image', '') });
  }

  toJson(): JsonObject {
    return { oneKey: this.oneKey, image: this.image };
  }

  equals(other: unknown): boolean {
    // Compares both texts exactly. A field added here must be considered in hashCode as well, or
    // equal captchas could hash differently.
    return other instanceof ImageCodeBean && other.oneKey === this.oneKey && other.image === this.image;
  }

  hashCode(): number {
    return hashOf(this.oneKey) ^ hashOf(this.image);
  }

  toString(): string {
    return `ImageCodeBean{oneKey: ${this.oneKey}, image: ${this.image}}`;
  }
}
