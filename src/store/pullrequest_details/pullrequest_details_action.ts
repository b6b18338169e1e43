// Actions of the pull request details, form and dialogs slice; each feature adds its own here.
export {};
