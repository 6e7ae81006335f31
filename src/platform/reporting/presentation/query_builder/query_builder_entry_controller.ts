/*
 * Turns replies of the entry service into the single state object that the view reads. initialize
 * fetches the sources and either opens the edited query at once or passes the default source to
 * selectDataSource, which prepares the blank binding and the templates; selectQueryTemplate then
 * works on that ready state without waiting for a reply. Changes go through _setState, which
 * replaces the state and notifies.
 */
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { copyJsonDeep, type JsonObject } from '../../../../core/foundation/json_reader';
import type { QueryEditorLaunchContext } from '../../models/query_editor_launch_context';
import { LABORATORY_REPORTING_APPLICATION } from '../../models/reporting_application';
import { ReportingStateError } from '../../models/reporting_state_error';
import type { StatisticalDataSourceDescriptor } from '../../models/statistical_report_models';
import type { QueryBuilderEntryService } from './query_builder_entry_service';
import { QueryBuilderEntryState, QueryBuilderEntryStatus } from './query_builder_entry_state';

/**
 * Object.freeze covers the top level alone; the deep copy is what keeps nested lists and objects
 * apart from the caller's.
 */
const copy = (binding: Readonly<JsonObject>): Readonly<JsonObject> => Object.freeze(copyJsonDeep(binding) as JsonObject);

/** The first business source that joins tables, else the first business source, else the first. */
export function defaultDataSource(sources: readonly StatisticalDataSourceDescriptor[]): StatisticalDataSourceDescriptor | null {
  return (
    sources.find((source) => source.businessOriented && source.entityCount >= 2 && source.relationCount >= 1) ??
    sources.find((source) => source.businessOriented) ??
    sources[0] ??
    null
  );
}

/**
 * The query builder's front door: loads the application's data sources, prepares one (or takes the edited query's
 * binding) and switches between its templates and the blank query. Replies are ordered by a generation counter, so
 * the last request wins and nothing lands after `dispose`.
 */
export class QueryBuilderEntryController extends ChangeNotifier {
  private current = QueryBuilderEntryState.initial();
  private generation = 0;
  private disposed = false;
  /** The blank binding of the source prepared last: where leaving a template returns to. */
  private sourceBinding: Readonly<JsonObject> | null = null;

  constructor(readonly service: QueryBuilderEntryService) {
    super();
  }

  get state(): QueryBuilderEntryState {
    return this.current;
  }

  /**
   * Must be asked after an await and before the state is touched, on failure as well as on
   * success. If request 2 is waiting when request 3 starts, 3 !== 2 drops the older reply.
   */
  private stale(sequence: number): boolean {
    return this.disposed || this.generation !== sequence;
  }

  _setState(state: QueryBuilderEntryState): void {
    if (this.disposed || state === this.current) return;
    this.current = state;
    this.notifyListeners();
  }

  /**
   * Both codes must match exactly, and the first match in list order wins. An empty application
   * code matches no source that has one, even though initialize loads the default application's
   * sources for it.
   */
  _matchLaunchSource(
    sources: readonly StatisticalDataSourceDescriptor[],
    launchContext: QueryEditorLaunchContext,
  ): StatisticalDataSourceDescriptor | null {
    return (
      sources.find(
        (source) =>
          source.applicationCode === launchContext.applicationCode && source.semanticModelCode === launchContext.semanticModelCode,
      ) ?? null
    );
  }

  async initialize(launchContext: QueryEditorLaunchContext | null): Promise<void> {
    if (this.disposed) return;
    this.generation += 1;
    const sequence = this.generation;
    // Clears the blank binding of an earlier source. For an edited query it stays null, which
    // makes a return to the blank query do nothing.
    this.sourceBinding = null;
    this._setState(this.current.copyWith({ status: QueryBuilderEntryStatus.loading, errorCode: () => null }));
    const applicationCode =
      launchContext !== null && launchContext.applicationCode !== '' ? launchContext.applicationCode : LABORATORY_REPORTING_APPLICATION;
    try {
      const sources = await this.service.loadDataSources(applicationCode);
      if (this.stale(sequence)) return;
      if (sources.length === 0) {
        this._setState(new QueryBuilderEntryState({ status: QueryBuilderEntryStatus.empty, sources, errorCode: 'EMPTY' }));
        return;
      }
      if (launchContext !== null) {
        const found = this._matchLaunchSource(sources, launchContext);
        if (found === null) {
          this._setState(
            new QueryBuilderEntryState({
              status: QueryBuilderEntryStatus.sourceUnavailable,
              sources,
              errorCode: 'DATA_SOURCE_UNAVAILABLE',
            }),
          );
          return;
        }
        // An existing query with nothing to open would be saved over with nothing: it is a failed load instead.
        if (Object.keys(launchContext.queryBinding).length === 0) {
          this._setState(
            new QueryBuilderEntryState({
              status: QueryBuilderEntryStatus.failed,
              sources,
              selectedSource: found,
              errorCode: 'LOAD_FAILED',
            }),
          );
          return;
        }
        this._setState(
          new QueryBuilderEntryState({
            status: QueryBuilderEntryStatus.ready,
            sources,
            selectedSource: found,
            initialBinding: copy(launchContext.queryBinding),
          }),
        );
        return;
      }
      // The list is not empty here, so the last fallback of defaultDataSource gives a source and
      // the cast holds.
      const chosen = defaultDataSource(sources) as StatisticalDataSourceDescriptor;
      // Passes its own sequence so that both steps count as one request, and the sources because
      // the state does not hold the new list yet.
      await this.selectDataSource(chosen, { sequence, sources });
    } catch {
      if (this.stale(sequence)) return;
      this._setState(this.current.copyWith({ status: QueryBuilderEntryStatus.failed, errorCode: () => 'LOAD_FAILED' }));
    }
  }

  async selectDataSource(
    descriptor: StatisticalDataSourceDescriptor,
    options: { sequence?: number; sources?: readonly StatisticalDataSourceDescriptor[] } = {},
  ): Promise<void> {
    if (this.disposed) return;
    let sequence = options.sequence;
    // Called by the view, this starts a new request and outdates the one in progress; called by
    // initialize, it continues that one.
    if (sequence === undefined) {
      this.generation += 1;
      sequence = this.generation;
    }
    const sources = options.sources ?? this.current.sources;
    // Built anew instead of with copyWith, so the templates, template choice and binding of the
    // previous source are gone while this one loads.
    this._setState(new QueryBuilderEntryState({ status: QueryBuilderEntryStatus.loading, sources, selectedSource: descriptor }));
    try {
      const prepared = await this.service.prepareDataSource(descriptor);
      if (this.stale(sequence)) return;
      // Two separate copies are made: this one stays private as the way back from a template, the
      // other goes out with the state.
      this.sourceBinding = copy(prepared.binding);
      this._setState(
        new QueryBuilderEntryState({
          status: QueryBuilderEntryStatus.ready,
          sources,
          selectedSource: descriptor,
          queryTemplates: prepared.catalog.queryTemplates,
          initialBinding: copy(prepared.binding),
        }),
      );
    } catch (error) {
      if (this.stale(sequence)) return;
      const empty = error instanceof ReportingStateError && error.message === 'QUERY_SOURCE_EMPTY';
      this._setState(
        new QueryBuilderEntryState({
          status: QueryBuilderEntryStatus.failed,
          sources,
          selectedSource: descriptor,
          errorCode: empty ? 'EMPTY_SOURCE' : 'LOAD_FAILED',
        }),
      );
    }
  }

  /**
   * Runs synchronously on the ready state, so it needs no generation. A choice that fails sets the
   * error code and leaves the binding and the chosen template as they were.
   */
  selectQueryTemplate(code: string | null): void {
    const state = this.current;
    if (this.disposed || state.status !== QueryBuilderEntryStatus.ready || !state.selectedSource || !state.initialBinding) return;
    const trimmed = (code ?? '').trim();
    if (trimmed === '') {
      const blank = this.sourceBinding;
      if (blank !== null) {
        this._setState(state.copyWith({ errorCode: () => null, selectedQueryTemplateCode: () => null, initialBinding: () => copy(blank) }));
      }
      return;
    }
    const matches = state.queryTemplates.filter((template) => template.code === trimmed);
    // A code carried by two templates is refused like an unknown one, since nothing tells which of
    // them is meant.
    if (matches.length !== 1) {
      this._setState(state.copyWith({ errorCode: () => 'QUERY_TEMPLATE_UNAVAILABLE' }));
      return;
    }
    try {
      const binding = Object.freeze(this.service.bindingFromTemplate(state.selectedSource, matches[0] as (typeof matches)[number]));
      this._setState(state.copyWith({ errorCode: () => null, selectedQueryTemplateCode: () => trimmed, initialBinding: () => binding }));
    } catch {
      this._setState(state.copyWith({ errorCode: () => 'QUERY_TEMPLATE_INVALID' }));
    }
  }

  /**
   * The flag is set first, so _setState and stale already refuse work while the base class is
   * disposed; replies on their way then end without effect.
   */
  override dispose(): void {
    this.disposed = true;
    this.generation += 1;
    super.dispose();
  }
}
