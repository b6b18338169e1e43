// Actions of the issue list slice; each feature adds its own here.
export {};
