// Actions of the pipeline details slice; each feature adds its own here.
export {};
