// What the development page reads of its address once it opens; apart from the gate, which every start reads.

export function documentStudioHarnessReadOnly(search: string = typeof window === 'undefined' ? '' : window.location.search): boolean {
  return new URLSearchParams(search).get('readonly') === '1';
}

/** "&actions=none" leaves every host action of the ribbon absent, as a host that offers none. */
export function documentStudioHarnessWithoutActions(search: string = typeof window === 'undefined' ? '' : window.location.search): boolean {
  return new URLSearchParams(search).get('actions') === 'none';
}

/**
 * The editor page is embedded unless "&page=off" keeps the canvas on its fallback, as where no page can be embedded,
 * or "&page=standin" puts the scripted stand-in in its place.
 */
export function documentStudioHarnessEmbedsPage(search: string = typeof window === 'undefined' ? '' : window.location.search): boolean {
  const page = new URLSearchParams(search).get('page');
  return page !== 'off' && page !== 'standin';
}

/** "&report=<uuid>": the template the page opens. */
export function documentStudioHarnessReportId(search: string = typeof window === 'undefined' ? '' : window.location.search): string | null {
  const id = new URLSearchParams(search).get('report') ?? '';
  return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(id) ? id.toLowerCase() : null;
}
