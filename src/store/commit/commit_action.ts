// Actions of the commit list slice.

/**
 * The union of this slice's actions: `AppAction` (store/app/app_action.ts) already joins
 * it, so a new action needs only its creator here and its name added to this union.
 */
export type CommitAction = never;
