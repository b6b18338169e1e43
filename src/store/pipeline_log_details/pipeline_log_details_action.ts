// Actions of the step log (changed by the pipeline list reducer) slice; each feature adds its own here.
export {};
