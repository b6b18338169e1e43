// Actions of the core (member cache, settings, crash trigger) slice; each feature adds its own here.
export {};
