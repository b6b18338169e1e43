// Actions of the commit list slice; each feature adds its own here.
export {};
