// Actions of the core (member cache, settings, crash trigger) slice; each feature adds its own here.
export {};

/** The member cache of the current workspace is ready (`enabled`); `logStatus` sends "member_cache". */
export const CoreSetUserFeatureEnabled = (enabled: boolean, logStatus: boolean) =>
  ({ type: 'CoreSetUserFeatureEnabled', enabled, logStatus }) as const;
export type CoreSetUserFeatureEnabled = ReturnType<typeof CoreSetUserFeatureEnabled>;

/** Refill the member cache of the current workspace. */
export const CoreCheckAndCacheTeamMembersAction = () =>
  ({ type: 'CoreCheckAndCacheTeamMembersAction' }) as const;
export type CoreCheckAndCacheTeamMembersAction = ReturnType<typeof CoreCheckAndCacheTeamMembersAction>;
