// Actions of the file view (changed by the source tree reducer) slice; each feature adds its own here.
export {};
