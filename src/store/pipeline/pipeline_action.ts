// Actions of the pipeline list slice; each feature adds its own here.
export {};
