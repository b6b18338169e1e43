// Actions of the step log slice: none of its own; `PipelineStepSelected` of the pipeline
// list stores its step.

/** The union of this slice's actions, joined in `AppAction` (store/app/app_action.ts). */
export type PipelineLogDetailsAction = never;
