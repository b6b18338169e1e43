import type { ThemeSetting } from '../styles/theme_setting';

/** The tab now shown: 0 issue, 1 pullrequest, 2 pipeline, 3 commit, 4 src. */
export class TabChangedEvent {
  constructor(readonly index: number) {}
}

/** The user picked another repository (and the tab container's first build). */
export class RepoChangedEvent {}

/** The user picked a theme in the settings. */
export class ThemeChangedEvent {
  constructor(readonly theme: ThemeSetting) {}
}

/** The workspace and repository chooser opened: search menus on screen hide. */
export class HeaderInteractionEvent {}
