// The named colour slots every theme fills, and the helpers the themes use to write them.

/** Every colour slot of a theme, in a fixed order (the order of the CSS variables too). */
export const colorSlots = [
  'logoColor',
  'headerBg',
  'headerBorder',
  'headerSubBg',
  'headerSubBorder',
  'headerFilterBg',
  'headerFilterBorder',
  'headerInkHighlight',
  'headerInkSplash',
  'headerRepoImgBg',
  'headerIconColor',
  'headerIconSelectedColor',
  'headerCompanyTextColor',
  'headerRepoTextColor',
  'usernameTextColor',
  'headerBtnFilterFg',
  'headerBtnFilterBg',
  'headerBtnSelFilterFg',
  'headerBtnSelFilterBg',
  'mainContentBg',
  'mainContentBgBorder',
  'mainContentDarkerBg',
  'mainContentDarkerBgBorder',
  'settingsContentBg',
  'tagFg',
  'tagBg',
  'listItemImgBg',
  'refreshBg',
  'refreshFg',
  'spinnerColor',
  'loadingDots',
  'errorBgColor',
  'selectedCheckbox',
  'searchBarDarkBg',
  'searchBarDarkBgBorder',
  'searchIconColor',
  'inputFieldBg',
  'inputFieldBgBorder',
  'formBtnBg',
  'diffBgNormal',
  'diffLineSkipped',
  'diffBgAdded',
  'diffBgRemoved',
  'diffBgConflict',
  'diffBgAddedGutter',
  'diffBgRemovedGutter',
  'diffBgConflictGutter',
  'text',
  'text90',
  'text75',
  'text60',
  'text50',
  'text45',
  'textPipelineState',
  'srcThemeBg',
  'overlayBackdrop',
  'statusBarColor',
] as const;

export type ColorSlot = (typeof colorSlots)[number];

/** A colour as a 32-bit ARGB number, alpha first (0xFF191919). */
export type Argb = number;

export type Brightness = 'light' | 'dark';

/** One entry of a highlighter style sheet. */
export interface HighlightStyle {
  readonly color?: Argb;
  readonly backgroundColor?: Argb;
  readonly fontStyle?: 'italic';
  readonly fontWeight?: 'bold' | 'normal';
  readonly textDecoration?: 'underline';
}

/** Highlighter class name ("root" for the whole block, "keyword", "string", ...) to its style. */
export type SrcTheme = Readonly<Record<string, HighlightStyle>>;

export type ThemeValues = Record<ColorSlot, Argb> & {
  font: string;
  srcTheme: SrcTheme;
  brightness: Brightness;
  statusBarBrightness: Brightness;
  statusBarIconBrightness: Brightness;
};

// The slots are declared once, as the type above, instead of 62 hand-written fields.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface BaseTheme extends Readonly<ThemeValues> {}

/** A theme: one read-only value per slot, set once when it is made. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class BaseTheme {
  protected constructor(values: ThemeValues) {
    Object.assign(this, values);
    Object.freeze(this);
  }
}

/** `color` with its alpha replaced by 255 × `opacity`, halves rounded away from zero. */
export function withOpacity(color: Argb, opacity: number): Argb {
  // Round the product first so 255 × 0.9 lands on the half it means (229.5 → 230).
  const alpha = Math.round(Math.round(255 * opacity * 1e6) / 1e6);
  return withAlpha(color, alpha);
}

/** `color` with its alpha replaced by `alpha` (0 to 255). */
export function withAlpha(color: Argb, alpha: number): Argb {
  return ((Math.max(0, Math.min(255, alpha)) << 24) | (color & 0xffffff)) >>> 0;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** The CSS form of an ARGB colour. */
export function cssColor(color: Argb): string {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const a = alphaOf(color);
  if (a === 255) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** "r, g, b" of a colour, the form Ionic's *-rgb variables take. */
export function cssRgbTriplet(color: Argb): string {
  return `${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}`;
}
