// Actions of the commit details slice; each feature adds its own here.
export {};
