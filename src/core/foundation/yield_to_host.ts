/**
 * Hands the host a turn between slices of long work, so input and frames are not held up behind it. The browser's
 * own yield resumes before other queued work where it exists; elsewhere a zero timer does.
 */
export function yieldToHost(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
