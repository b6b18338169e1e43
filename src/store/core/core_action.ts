// Actions of the core: the member cache of the current workspace, settings, crash trigger.
import type { ApiMemberResponse } from '../../services/models/api_responses';

/** The member cache of the current workspace is ready (`enabled`); `logStatus` sends "member_cache". */
export const CoreSetUserFeatureEnabled = (enabled: boolean, logStatus: boolean) =>
  ({ type: 'CoreSetUserFeatureEnabled', enabled, logStatus }) as const;
export type CoreSetUserFeatureEnabled = ReturnType<typeof CoreSetUserFeatureEnabled>;

/** Refill the member cache of the current workspace. */
export const CoreCheckAndCacheTeamMembersAction = () =>
  ({ type: 'CoreCheckAndCacheTeamMembersAction' }) as const;
export type CoreCheckAndCacheTeamMembersAction = ReturnType<typeof CoreCheckAndCacheTeamMembersAction>;

/**
 * Fetch a page of members (`page` null: the first). `chain` names the run of the cache that
 * asked for it, so a run overtaken by a newer workspace choice goes no further.
 */
export const CoreCacheTeamMembersPaginateAction = (p: { page?: string | null; chain?: number } = {}) =>
  ({ type: 'CoreCacheTeamMembersPaginateAction', page: p.page ?? null, chain: p.chain ?? 0 }) as const;
export type CoreCacheTeamMembersPaginateAction = ReturnType<typeof CoreCacheTeamMembersPaginateAction>;

/** One page of members arrived for the run `chain`. */
export const CoreCacheTeamMembersDataLoadedAction = (p: { response: ApiMemberResponse; chain?: number }) =>
  ({ type: 'CoreCacheTeamMembersDataLoadedAction', response: p.response, chain: p.chain ?? 0 }) as const;
export type CoreCacheTeamMembersDataLoadedAction = ReturnType<typeof CoreCacheTeamMembersDataLoadedAction>;

/** Account id to the name shown, for every cached member of the current workspace. */
export const CoreCacheUserWithAccountId = (usersAccountIdMap: Readonly<Record<string, string>>) =>
  ({ type: 'CoreCacheUserWithAccountId', usersAccountIdMap }) as const;
export type CoreCacheUserWithAccountId = ReturnType<typeof CoreCacheUserWithAccountId>;

/** Open the settings screen. */
export const SettingsSelected = () => ({ type: 'SettingsSelected' }) as const;
export type SettingsSelected = ReturnType<typeof SettingsSelected>;

/** Test of the error reporting: the middleware fails in its background work. */
export const TriggerCrash = () => ({ type: 'TriggerCrash' }) as const;
export type TriggerCrash = ReturnType<typeof TriggerCrash>;

export type CoreAction =
  | CoreSetUserFeatureEnabled
  | CoreCheckAndCacheTeamMembersAction
  | CoreCacheTeamMembersPaginateAction
  | CoreCacheTeamMembersDataLoadedAction
  | CoreCacheUserWithAccountId
  | SettingsSelected
  | TriggerCrash;
