// Actions of the sign-in slice; the sign-in feature adds the rest here.

/** Dispatched once at start by the root view: check the stored sign-in. */
export const CheckUserLoggedInAction = () => ({ type: 'CheckUserLoggedInAction' }) as const;
export type CheckUserLoggedInAction = ReturnType<typeof CheckUserLoggedInAction>;
