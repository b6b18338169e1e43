// Actions of the source tree slice; each feature adds its own here.
export {};
