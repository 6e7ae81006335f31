/*
 * Resolves scanned codes, verifies documents, lists label templates and records print jobs over
 * the platform API. The calls that expect one object share readObject, which builds the endpoint,
 * sends the request, checks the answer and runs the record's reader inside one try block, so a
 * failure at one of these steps becomes null. getTemplates has its own path, because it reads a
 * list and falls back to built-in templates. The facade keeps no state besides its client.
 */
import { isJsonObject, type JsonObject } from '../../core/foundation/json_reader';
import { EndpointDescriptor, requireId } from '../network/endpoint_descriptor';
import { PlatformApiClient } from '../network/platform_api_client';
import { PlatformQrCodec } from './codes/platform_qr_codec';
import { DocumentVerificationDTO } from './models/document_verification_dto';
import { IdentificationPrintJobDTO } from './models/identification_print_job_dto';
import { BUILT_IN_LABEL_TEMPLATES, LabelTemplateDTO } from './models/label_template_dto';
import { UniversalResolveResultDTO } from './models/universal_resolve_result_dto';

const BASE = '/api/v1/identifications';

/**
 * The two functions throw for a token that requireId refuses, so call them where the throw is
 * caught. The two constants take no token and are built once.
 */
export const IdentificationEndpoints = {
  resolve: (token: string) => EndpointDescriptor.get(`${BASE}/resolve/${requireId(token, 'token')}/`),
  /** Public: an issued document can be checked by anyone holding it. */
  verify: (token: string) => EndpointDescriptor.get(`${BASE}/verify/${requireId(token, 'token')}/`, false),
  templates: EndpointDescriptor.get(`${BASE}/templates/`),
  printJobs: EndpointDescriptor.post(`${BASE}/print-jobs/`),
};

export interface CreatePrintJobArgs {
  tokens: readonly string[];
  templateCode: string;
  copies: number;
  isReprint: boolean;
  reprintReason: string;
  reprintNotes?: string | null;
  batchUuid?: string | null;
}

const objectOrEmpty = (data: unknown): JsonObject => (isJsonObject(data) ? data : {});
const isSuccess = (status: number) => status >= 200 && status <= 299;

/**
 * The identifications family. No call throws: scanning and label printing must keep working against
 * a server that lacks the family or cannot be reached, so every failure answers none (or built-in data).
 */
export class PlatformIdentificationFacade {
  constructor(private readonly client: PlatformApiClient = PlatformApiClient.shared) {}

  async resolve(raw: string): Promise<UniversalResolveResultDTO | null> {
    // A scan may hold a bare token or a prefixed payload, and decoding reduces both to the token.
    // Null means that there is nothing to ask for, so no request is made.
    const token = PlatformQrCodec.decodeToken(raw);
    if (token === null) return null;
    return this.readObject(() => IdentificationEndpoints.resolve(token), UniversalResolveResultDTO.fromJson);
  }

  async verifyDocument(token: string): Promise<DocumentVerificationDTO | null> {
    // Trimmed before the check and before the path is built: ' DOC 1 ' is sent as DOC%201, and
    // spaces alone send nothing.
    const trimmed = (token ?? '').trim();
    if (trimmed === '') return null;
    return this.readObject(() => IdentificationEndpoints.verify(trimmed), DocumentVerificationDTO.fromJson);
  }

  /** The server's templates in its order; never empty. */
  async getTemplates(): Promise<LabelTemplateDTO[]> {
    try {
      const response = await this.client.request(IdentificationEndpoints.templates, {
        mapper: (data) => {
          // Accepts a bare array or an object with a "results" array. Other shapes become an empty
          // list, which leads to the built-in templates.
          const list = Array.isArray(data) ? data : isJsonObject(data) && Array.isArray(data.results) ? data.results : [];
          // Entries that are not objects are skipped one by one, but an object that
          // LabelTemplateDTO refuses throws and discards the whole server list.
          return list.filter(isJsonObject).map((item) => LabelTemplateDTO.fromJson(item));
        },
      });
      if (isSuccess(response.statusCode) && response.data.length > 0) return response.data;
    } catch {
      // falls back below
    }
    // A fresh array each time, so a caller that sorts or edits it does not change the shared
    // built-in list.
    return [...BUILT_IN_LABEL_TEMPLATES];
  }

  async createPrintJob(args: CreatePrintJobArgs): Promise<IdentificationPrintJobDTO | null> {
    // A first print sends an empty reason even if the caller passed one, and a missing batch is
    // sent as null, so the key stays in the JSON.
    const body = {
      template_code: args.templateCode,
      tokens: [...args.tokens],
      copies_count: args.copies,
      batch_uuid: args.batchUuid ?? null,
      is_reprint: args.isReprint,
      reprint_reason: args.isReprint ? args.reprintReason : '',
      reprint_reason_notes: (args.reprintNotes ?? '').trim(),
    };
    return this.readObject(() => IdentificationEndpoints.printJobs, IdentificationPrintJobDTO.fromJson, body);
  }

  /** The endpoint is built inside the guard: a token its builder refuses ("..", a lone surrogate) answers none too. */
  private async readObject<T>(endpoint: () => EndpointDescriptor, read: (json: JsonObject) => T, data?: unknown): Promise<T | null> {
    try {
      // The data key is added only when there is a body, so the GET calls do not pass one. The
      // mapper turns an array, text or null into {}.
      const response = await this.client.request(endpoint(), { mapper: objectOrEmpty, ...(data !== undefined ? { data } : {}) });
      // An empty object counts as no answer; without this check the readers would fill it with
      // defaults and return a record that looks real.
      if (!isSuccess(response.statusCode) || Object.keys(response.data).length === 0) return null;
      return read(response.data);
    } catch {
      return null;
    }
  }
}
