import { RunningServices, ServiceKey } from '../../core/services/service_container';
import { Preferences } from './preferences';
import type { PreferencesStore } from './preferences_store';
import { STORED_KEYS } from './storage_keys';

/** Whose local data is being read and written: the signed-in user in the tenant they work in ("" when unknown). */
export interface LocalDataOwner {
  readonly userId: string;
  readonly tenantId: string;
}

export interface SignOut {
  /** Who signed out; none when nobody was signed in. */
  readonly owner: LocalDataOwner | null;
  /** True when the session was a shared-device one: the next person must not find this user's data. */
  readonly sharedDevice: boolean;
}

export type SignOutHook = (signOut: SignOut) => void | Promise<void>;

/**
 * A short tag for an owner inside stored keys and documents. Both parts are
 * percent-encoded, so "@" only ever separates them and the user part alone
 * (`ownerUserTag`) is a safe prefix for all of one user's tenants.
 */
export function ownerTag(owner: LocalDataOwner): string {
  return `${ownerUserTag(owner.userId)}${tagPart(owner.tenantId)}`;
}

export function ownerUserTag(userId: string): string {
  return `${tagPart(userId)}@`;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

// An id read from JSON may hold a lone surrogate, which has no UTF-8 form: encodeURIComponent would throw and
// take the save down with it. Such a unit is written as "%u" and its hex, which percent-encoding never produces,
// so two ids still never share a tag.
function tagPart(text: string): string {
  let out = '';
  let last = 0;
  for (const match of text.matchAll(LONE_SURROGATE)) {
    out += `${encodeURIComponent(text.slice(last, match.index))}%u${match[0].charCodeAt(0).toString(16).toUpperCase()}`;
    last = match.index + 1;
  }
  return out + encodeURIComponent(text.slice(last));
}

export function sameOwner(a: LocalDataOwner | null, b: LocalDataOwner | null): boolean {
  if (a === null || b === null) return a === b;
  return a.userId === b.userId && a.tenantId === b.tenantId;
}

/**
 * The seam between the stores and whoever knows the session. The identity
 * runtime names the owner and reports each sign-out here; the stores ask and
 * listen here, so storage never imports the identity layer built on top of it.
 */
export class LocalDataScope {
  /** The running app's scope the identity runtime reports to; the stores of the same container listen to it. */
  static get shared(): LocalDataScope {
    return RunningServices.current.get(LOCAL_DATA_SCOPE);
  }

  private ownerSource: () => LocalDataOwner | null = () => null;
  private readonly hooks = new Set<SignOutHook>();

  constructor(private readonly preferences: () => PreferencesStore = () => Preferences.instance) {}

  /** Called by the session's owner; a blank user id counts as nobody. */
  ownedBy(source: () => LocalDataOwner | null): void {
    this.ownerSource = source;
  }

  get owner(): LocalDataOwner | null {
    const owner = this.ownerSource();
    if (owner === null || owner.userId.trim() === '') return null;
    return { userId: owner.userId.trim(), tenantId: owner.tenantId.trim() };
  }

  /** The hook runs after every sign-out; the returned function stops it. */
  onSignOut(hook: SignOutHook): () => void {
    this.hooks.add(hook);
    return () => this.hooks.delete(hook);
  }

  /**
   * Runs every hook, then, after a shared-device sign-out, removes the user's
   * keys of every family the table clears then. Never fails: a store that
   * cannot be cleared must not keep the sign-out from finishing.
   */
  async signedOut(signOut: SignOut): Promise<void> {
    for (const hook of [...this.hooks]) {
      try {
        await hook(signOut);
      } catch {
        // The other holders are still cleared.
      }
    }
    if (!signOut.sharedDevice || signOut.owner === null) return;
    const userTag = ownerUserTag(signOut.owner.userId);
    try {
      const store = this.preferences();
      for (const stored of STORED_KEYS) {
        if (!stored.family || stored.scope !== 'user' || stored.clearedAtSignOut !== 'shared_device_sign_out') continue;
        for (const key of await store.keys(stored.key + userTag)) await store.remove(key);
      }
    } catch {
      // What could not be removed now stays under the user's own tag, unseen by anyone else.
    }
  }
}

export const LOCAL_DATA_SCOPE = new ServiceKey('localDataScope', () => new LocalDataScope());
