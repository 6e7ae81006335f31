/*
 * Reads the data for a request's printout, refusing a malformed structure with a TypeError instead
 * of printing part of it. Missing or null parts are accepted and become an empty token or an empty
 * list.
 */
import { isJsonObject, type JsonObject, jsonValue, textForm } from '../../../../core/foundation/json_reader';
import { LabSampleDTO } from '../samples/lab_sample_dto';

/** The official printout's QR token and its samples. */
export class LabRequestPrintData {
  constructor(
    readonly token: string,
    readonly samples: readonly LabSampleDTO[],
  ) {}

  static fromJson(json: JsonObject): LabRequestPrintData {
    // A missing or null identity is replaced by an empty object and so ends as the token "", while
    // a text or a list here throws.
    const identity = jsonValue(json, 'identity');
    const identityObject = identity === null || identity === undefined ? {} : identity;
    if (!isJsonObject(identityObject)) throw new TypeError('"identity" must be an object');
    const token = jsonValue(identityObject, 'token');
    const samples = jsonValue(json, 'samples') ?? [];
    if (!Array.isArray(samples)) throw new TypeError('"samples" must be a list');
    return new LabRequestPrintData(
      token === undefined || token === null ? '' : textForm(token),
      samples.map((sample, index) => {
        // One bad entry fails the whole read, and the index in the message says which one.
        if (!isJsonObject(sample)) throw new TypeError(`"samples[${index}]" must be an object`);
        return LabSampleDTO.fromJson(sample);
      }),
    );
  }
}
