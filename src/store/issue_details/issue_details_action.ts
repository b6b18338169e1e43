// Actions of the issue details, form and dialogs slice; each feature adds its own here.
export {};
