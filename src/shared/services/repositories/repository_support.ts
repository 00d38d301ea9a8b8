// Shared plumbing of the endpoint functions: the id rule, the readers of reply data and the two
// roads into ApiService. Endpoint functions stay plain data: path, version, body, reader.
import { ApiService } from '@/shared/services/api/api_service';
import type { BaseResponse } from '@/shared/models/base_response';
import { Page } from '@/shared/models/base_response';
import { INT64_MAX, INT64_MIN } from '@/shared/models/json_codec';
import { JsonReadError, requireObject, type JsonObject } from '@/shared/models/json_rules';

/** The only per-request header an endpoint sends. */
export type ApiVersion = '1.0.0' | '1.0.1' | '1.0.2';

/** A value the caller hands over that goes out without conversion. */
export type Unchanged = string | number | bigint;

/** A request body; keys keep their insertion order on the wire, undefined members are never set. */
export type Body = Record<string, unknown>;

/** Turns the envelope's `data` into the reply type; throws when the data has another shape. */
export type DataReader<T> = (data: unknown) => T;

const wholeNumber = /^[+-]?\d+$/;

/**
 * A whole-number text goes out as a JSON number (a bigint, so ids beyond 2^53 stay exact),
 * anything else as the text itself. Values outside 64 bits cannot be a server id number.
 */
export function idRule(text: string): string | bigint {
  if (!wholeNumber.test(text)) return text;
  const value = BigInt(text);
  return value >= INT64_MIN && value <= INT64_MAX ? value : text;
}

/** A record: `data` must be a JSON object, handed to the record's reader. */
export function recordReader<T>(fromJson: (json: JsonObject) => T): DataReader<T> {
  return (data) => fromJson(requireObject(data, 'data'));
}

/** A plain page of items. */
export function pageReader<T>(itemFromJson: (json: JsonObject) => T): DataReader<Page<T>> {
  return (data) => Page.fromJson(requireObject(data, 'data'), itemFromJson);
}

/** A bare list: `data` must be an array whose every element is a JSON object. */
export function listReader<T>(itemFromJson: (json: JsonObject) => T): DataReader<T[]> {
  return (data) => {
    if (!Array.isArray(data)) throw new JsonReadError('data: expected an array');
    return data.map((element: unknown, i) => itemFromJson(requireObject(element, `data[${i}]`)));
  };
}

function headersOf(version: ApiVersion | undefined): Record<string, string> | undefined {
  return version === undefined ? undefined : { version };
}

/** A request whose reply data is read into T. */
export function send<T>(
  path: string,
  body: Body | undefined,
  version: ApiVersion | undefined,
  reader: DataReader<T>,
): Promise<BaseResponse<T>> {
  return ApiService.instance.post<T>(path, body, reader, { headers: headersOf(version) });
}

/** A request whose reply data nobody reads. */
export function sendEmpty(
  path: string,
  body: Body | undefined,
  version: ApiVersion | undefined,
): Promise<BaseResponse<void>> {
  return ApiService.instance.postEmpty(path, body, { headers: headersOf(version) });
}
