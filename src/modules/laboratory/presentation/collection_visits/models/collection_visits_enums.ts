/** The three panels of the calendar view, in their fixed reading order. */
export type CollectionVisitsPanel = 'unscheduled' | 'timeline' | 'locations';
export const COLLECTION_VISITS_PANELS: readonly CollectionVisitsPanel[] = ['unscheduled', 'timeline', 'locations'];

export type CollectionVisitsTimelineViewMode = 'day' | 'week';

/** The hub's body: the panels, a table of every filtered visit, or a grid of cards of them. */
export type CollectionVisitsViewMode = 'calendar' | 'table' | 'cards';

/** Failure keys of a load; the page turns them into texts. */
export type CollectionVisitsHubError = 'CONTEXT_UNAVAILABLE' | 'LOAD_FAILED';

export const ALL_WORK_GROUPS = 'ALL';
