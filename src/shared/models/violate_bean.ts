// One report reason of the report page.
import type { JsonObject } from './json_codec';
import { requireObject, strictText } from './json_rules';

export class ViolateDto {
  id: string;
  name: string;

  constructor(init: { id?: string; name?: string } = {}) {
    // Only null and undefined turn into an empty text, so both fields hold a string and toJson can
    // write them as they are.
    this.id = init.id ?? '';
    this.name = init.name ?? '';
  }

  static fromJson(json: unknown): ViolateDto {
    const j = requireObject(json, 'ViolateDto');
    const id = strictText(j, 'id', '');
    return new ViolateDto({ id, name: strictText(j, 'name', '') });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
