import { FIRST_CONTENT } from '../../core/foundation/after_first_content';
import { isJsonObject } from '../../core/foundation/json_reader';
import { RunningServices, type ServiceContainer } from '../../core/services/service_container';
import { contextScopeKey } from '../../platform/identity/services/context_scope';
import { IDENTITY_RUNTIME } from '../../platform/identity/services/platform_identity_runtime';
import { PlatformLocalizationEngine } from '../../platform/localization/platform_localization_engine';
import type { HttpClient, Transport } from '../../platform/network/http/http_client';
import type { HttpResponse, RequestOptions, ResponseType } from '../../platform/network/http/http_types';
import { PARSE_JSON_OFF_MAIN_THREAD, READ_JSON_IN_SLICES } from '../../platform/network/http/json_reading_flags';
import { PLATFORM_API_CLIENT } from '../../platform/network/platform_api_client';
import { PlatformRoutingService } from '../../platform/routing/platform_routing_service';
import { ownerUserTag } from '../../platform/storage/local_data_scope';
import { Preferences } from '../../platform/storage/preferences';
import type { PreferencesStore } from '../../platform/storage/preferences_store';
import { StorageKeys } from '../../platform/storage/storage_keys';

/**
 * A screen opened by its address on a slow link waits for its code, then for its reads: one more round trip after the
 * last file. The GETs a start at an address made until its first content was drawn are kept for the user and the
 * route; the next start there asks them again as soon as the context it opens in is known, beside the code, and the
 * screen's own requests take those answers. Only a GET asked again under the same address, token, language and
 * organization headers takes one, once and within a few seconds; anything else goes to the server as before.
 */

/** A GET of the first screen as it can be asked again: its address under the API base and how its reply is read. */
export interface RecordedRead {
  readonly path: string;
  readonly responseType: ResponseType;
  readonly flags: readonly string[];
}

/** The reads one route's start made, in the scope (tenant, organization, facility) they were made in. */
interface RecordedStart {
  readonly scope: string;
  readonly at: number;
  readonly reads: readonly RecordedRead[];
}

/** Marks a request this class asks ahead. */
const EARLY = 'nalvo.earlyRead';
/** How old an answer asked ahead may be for a screen's request to take it. */
export const EARLY_ANSWER_KEPT_MS = 8_000;
const MOST_READS = 12;
const MOST_ROUTES = 8;
/** The request flags that decide how a reply is read, so an answer asked ahead is read as its screen reads it. */
const READ_FLAGS = [PARSE_JSON_OFF_MAIN_THREAD, READ_JSON_IN_SLICES];
const RESPONSE_TYPES: readonly ResponseType[] = ['json', 'plain'];

/** What makes two GETs the same question: the address and the headers that scope its answer. */
function questionOf(options: RequestOptions): string {
  return JSON.stringify([
    options.uri.href,
    options.header('Authorization') ?? '',
    options.header('Accept-Language') ?? '',
    options.header('X-Organization-Id') ?? '',
    options.header('X-Tenant-Id') ?? '',
  ]);
}

function readOf(options: RequestOptions): RecordedRead {
  const [bare = ''] = options.path.split('?', 1);
  return {
    path: bare + options.uri.search,
    responseType: options.responseType,
    flags: READ_FLAGS.filter((flag) => options.extra[flag] === true),
  };
}

function recordedReadsOf(value: unknown): RecordedRead[] {
  if (!Array.isArray(value)) return [];
  const reads: RecordedRead[] = [];
  for (const item of value.slice(0, MOST_READS)) {
    if (!isJsonObject(item) || typeof item.path !== 'string' || !item.path.startsWith('/')) continue;
    const responseType = RESPONSE_TYPES.find((type) => type === item.responseType) ?? 'json';
    const flags = Array.isArray(item.flags) ? READ_FLAGS.filter((flag) => (item.flags as unknown[]).includes(flag)) : [];
    reads.push({ path: item.path, responseType, flags });
  }
  return reads;
}

/** The kept starts by route; anything unreadable reads as none. */
function startsOf(text: string | null): Record<string, RecordedStart> {
  if (text === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isJsonObject(parsed)) return {};
  const starts: Record<string, RecordedStart> = {};
  for (const [route, value] of Object.entries(parsed)) {
    if (!isJsonObject(value) || typeof value.scope !== 'string' || typeof value.at !== 'number') continue;
    starts[route] = { scope: value.scope, at: value.at, reads: recordedReadsOf(value.reads) };
  }
  return starts;
}

/** The client's hook and the reads asked ahead; one per start. */
export class EarlyReads {
  private readonly kept = new Map<string, { readonly at: number; readonly answer: Promise<HttpResponse> }>();
  private recorded: Map<string, RecordedRead> | null = new Map();

  constructor(
    private readonly http: HttpClient,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * Answers a screen's GET from a read asked ahead, with the screen's request attached (the transport's answer when
   * that read failed), else null: it goes to the server. Records it meanwhile. A read asked ahead is sent here, its
   * answer kept under the question its headers make.
   */
  readonly answer = (options: RequestOptions, transport: Transport): Promise<HttpResponse> | null => {
    if (options.method !== 'GET' || (options.data !== undefined && options.data !== null)) return null;
    const question = questionOf(options);
    if (options.extra[EARLY] === true) {
      const answer = transport(options);
      this.kept.set(question, { at: this.now(), answer });
      return answer;
    }
    this.record(options);
    const kept = this.kept.get(question);
    if (kept === undefined) return null;
    this.kept.delete(question);
    if (this.now() - kept.at > EARLY_ANSWER_KEPT_MS) return null;
    return kept.answer.then(
      (answer) => ({ ...answer, requestOptions: options }),
      () => transport(options),
    );
  };

  /** Asks the reads again now, through the client's whole chain, for the screen's requests to take. */
  askAhead(reads: readonly RecordedRead[]): void {
    for (const read of reads) {
      const extra: Record<string, unknown> = { [EARLY]: true };
      for (const flag of read.flags) extra[flag] = true;
      // A failed read is the screen's own to ask and report.
      this.http.send(read.path, { responseType: read.responseType, extra }).catch(() => {});
    }
  }

  /** The GETs recorded so far, in the order first asked; recording stops here. */
  stopRecording(): RecordedRead[] {
    const reads = [...(this.recorded?.values() ?? [])];
    this.recorded = null;
    return reads;
  }

  private record(options: RequestOptions): void {
    const recorded = this.recorded;
    if (recorded === null || recorded.size >= MOST_READS) return;
    if (!RESPONSE_TYPES.includes(options.responseType)) return;
    const read = readOf(options);
    if (!recorded.has(read.path)) recorded.set(read.path, read);
  }
}

/** Where a user's recorded starts are kept. */
export interface RecordedStartsStore {
  readonly preferences: PreferencesStore;
  readonly key: string;
}

/** The reads recorded for a route in `scope`, or none (another scope's reads are not asked). */
export async function recordedReads(store: RecordedStartsStore, route: string, scope: string): Promise<RecordedRead[]> {
  const start = startsOf(await store.preferences.getString(store.key))[route];
  return start !== undefined && start.scope === scope ? [...start.reads] : [];
}

/** Keeps a route's reads (the newest routes only); never fails. */
export async function keepReads(
  store: RecordedStartsStore,
  route: string,
  scope: string,
  reads: readonly RecordedRead[],
  at: number,
): Promise<void> {
  try {
    const starts = startsOf(await store.preferences.getString(store.key));
    if (reads.length === 0) delete starts[route];
    else starts[route] = { scope, at, reads: reads.slice(0, MOST_READS) };
    const newest = Object.entries(starts)
      .sort(([, a], [, b]) => b.at - a.at)
      .slice(0, MOST_ROUTES);
    await store.preferences.setString(store.key, JSON.stringify(Object.fromEntries(newest)));
  } catch {
    // Only the next start's head start is lost.
  }
}

/**
 * A restored session's start at `route`: records this start's reads for the next one, and asks the reads the last
 * start at the route made when the restored session's context is in the scope they were made in.
 */
export async function earlyReadsAtStart(
  route: string,
  restored: Promise<boolean>,
  services: ServiceContainer = RunningServices.current,
): Promise<void> {
  if (!(await restored)) return;
  const identity = services.get(IDENTITY_RUNTIME);
  const userId = identity.activeUserId ?? '';
  // A launch that asks for the sign-in screen draws no screen of the route.
  if (userId === '' || PlatformRoutingService.explicitAuthenticationRequested) return;
  const http = services.get(PLATFORM_API_CLIENT).http;
  const reads = new EarlyReads(http);
  http.earlyAnswer = reads.answer;
  const store = { preferences: Preferences.instance, key: StorageKeys.earlyReads.key + ownerUserTag(userId) };
  // The restore has just asked the server for the session's context: its scope is the one the screen's reads are
  // asked in, unless the first resolution moves to another facility (whose reads, recorded there, do not match).
  const scope = contextScopeKey(identity.currentContext);
  const recorded = scope === '' ? [] : await recordedReads(store, route, scope).catch(() => []);
  // Asked in the start's language, as the screen will ask them.
  await PlatformLocalizationEngine.whenLanguageChosen();
  reads.askAhead(recorded);
  await services.get(FIRST_CONTENT).whenDrawn();
  const made = reads.stopRecording();
  const drawnIn = contextScopeKey(identity.currentContext);
  // Reads made in another context than the restored one would never be asked again under it.
  if (drawnIn !== '' && drawnIn === scope && identity.activeUserId === userId) await keepReads(store, route, drawnIn, made, Date.now());
  setTimeout(() => {
    if (http.earlyAnswer === reads.answer) http.earlyAnswer = null;
  }, EARLY_ANSWER_KEPT_MS);
}
