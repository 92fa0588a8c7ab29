import { localize } from '../../../extensions/localize.ts';
import { DbPaths } from '../../../core/network/repos/paths.ts';
import type { DatabasePath, JsonValue } from '../../../platform/database/Database.ts';
import { BaseState, type ScreenContext } from '../../base/BaseState.ts';
import type { AccountDeps } from './accountDeps.ts';

export type ReadOutcome = { ok: true; value: JsonValue } | { ok: false; error: unknown };
export type WriteOutcome = { ok: true } | { ok: false; error: unknown };

/**
 * The common part of the account screens: their collaborators, the connectivity gate before a
 * network action, and the repository's callback operations as promises.
 */
export abstract class AccountSceneState extends BaseState {
  constructor(
    protected readonly deps: AccountDeps,
    context?: ScreenContext,
  ) {
    super(context);
  }

  /**
   * True when the device is on a network. Otherwise shows "no_internet_connection" with a "retry"
   * button that runs `retry` (the screen's whole validation) again.
   */
  protected async checkConnection(retry: () => void): Promise<boolean> {
    if (await this.deps.isInternetConnected()) return true;
    void this.showError(localize('no_internet_connection'), { btnTitle: localize('retry'), onPressed: retry });
    return false;
  }

  protected read(path: DatabasePath): Promise<ReadOutcome> {
    return new Promise((resolve) => {
      this.deps.repo.get(path, (value) => resolve({ ok: true, value }), (error) => resolve({ ok: false, error }));
    });
  }

  protected write(path: DatabasePath, value: JsonValue): Promise<WriteOutcome> {
    return new Promise((resolve) => {
      this.deps.repo.set(path, value, () => resolve({ ok: true }), (error) => resolve({ ok: false, error }));
    });
  }

  protected loadUser() {
    return new Promise<ReturnType<AccountDeps['repo']['getUser']>>((resolve) => {
      this.deps.repo.loadUser(resolve).catch(() => resolve(null));
    });
  }

  /** Replaces the whole page stack with a new home shell. */
  protected goHome(): void {
    void this.sceneBuilder.pushAndRemoveUntil(this.deps.screens.home());
  }
}

/** Where a user's profile record lives. */
export function userPath(uid: string): DatabasePath {
  return DbPaths.user(uid);
}
