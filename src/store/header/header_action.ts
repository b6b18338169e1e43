// Actions of the workspace and repository chooser slice; each feature adds its own here.
export {};
