// Actions of the pull request list slice; each feature adds its own here.
export {};
