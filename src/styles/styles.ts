// The app's named text styles. Each call builds a new style from the current theme.
import type { CSSProperties } from 'react';
import { type Argb, type ColorSlot, cssColor } from './base_theme';
import { cssVar } from './theme_css';
import type { StyleContext } from './use_theme';
import { oncePerKey } from '../utils/once_per_key';

type TextStyle = CSSProperties;

const BOLD = 700;
const NORMAL = 400;

/** True on a screen less than 667 CSS pixels high; false when the height is unknown. */
export function smallScreen(context: Pick<StyleContext, 'screenHeight'>): boolean {
  const h = context.screenHeight;
  return typeof h === 'number' && !Number.isNaN(h) && h < 667;
}

/**
 * The one size that depends on the screen. `textClassRules` states the same 15, 17 and 667 limit
 * in CSS, so the two must change together or inline styles and classes will disagree.
 */
export const AppFontSizes = {
  large(context: Pick<StyleContext, 'screenHeight'>): number {
    return smallScreen(context) ? 15 : 17;
  },
};

/**
 * Leaving out the weight adds no `fontWeight` key at all, so the element keeps the weight it
 * inherits. The size is a bare number, which React writes as pixels.
 */
function style(color: Argb, fontSize: number, fontWeight?: number): TextStyle {
  const s: TextStyle = { color: cssColor(color), fontSize };
  if (fontWeight !== undefined) s.fontWeight = fontWeight;
  return s;
}

/** A named text style: its colour slot (or a fixed colour), its size and its weight. */
interface TextStyleSpec {
  /**
   * A string names a slot looked up in the theme; a number is used as it is under every theme.
   * Both readers of the table tell them apart with `typeof`.
   */
  readonly color: ColorSlot | Argb;
  /** `large` is the adaptive size (`AppFontSizes.large`). */
  readonly size: number | 'large';
  readonly weight?: number;
}

// The one table of the text styles: the inline styles below and the classes of `textClass`
// are both made from it.
const TEXT_STYLES = {
  tsRT1: { color: 'text90', size: 15, weight: BOLD },
  tsRT2: { color: 'text90', size: 15, weight: NORMAL },
  tsRT3: { color: 'text75', size: 13, weight: BOLD },
  tsRT4: { color: 'text75', size: 13, weight: NORMAL },
  tsRTL1: { color: 'text', size: 'large', weight: BOLD },
  tsRTM1: { color: 'text', size: 15, weight: BOLD },
  tsRTM2: { color: 'text', size: 15, weight: NORMAL },
  tsRTS1: { color: 'text', size: 10, weight: BOLD },
  tsDiff: { color: 'text', size: 15, weight: NORMAL },
  tsTitle: { color: 'text', size: 16, weight: BOLD },
  tsInputField: { color: 'text', size: 'large', weight: NORMAL },
  tsInputFieldHint: { color: 'text45', size: 'large', weight: NORMAL },
  textStyleSearchInput: { color: 'text', size: 15 },
  textStyleSearchHint: { color: 'text45', size: 13 },
  tsListItemReadableText: { color: 'text', size: 15, weight: NORMAL },
  tsListItemReadableTextBold: { color: 'text', size: 15, weight: BOLD },
  tsHeaderFilterBtn: { color: 'headerBtnFilterFg', size: 15, weight: NORMAL },
  tsHeaderFilterBtnSelected: { color: 'headerBtnSelFilterFg', size: 15, weight: BOLD },
  tsAppBarDetailsTitle: { color: 'headerIconColor', size: 17, weight: BOLD },
  textStyleAHCompany: { color: 'headerCompanyTextColor', size: 16, weight: BOLD },
  textStyleAHRepo: { color: 'headerRepoTextColor', size: 15, weight: NORMAL },
  tsUsername: { color: 'usernameTextColor', size: 15, weight: BOLD },
  tsTime: { color: 'text75', size: 13, weight: NORMAL },
  tsTag: { color: 'tagFg', size: 15, weight: BOLD },
  tsSrcView: { color: 'text90', size: 15, weight: NORMAL },
  tsLink: { color: 0xff2196f3, size: 15, weight: BOLD },
} as const satisfies Record<string, TextStyleSpec>;

/**
 * Derived from the table, so a new row gets its name and CSS class by itself; an inline accessor
 * in `AppStyles` has to be added by hand.
 */
export type TextStyleName = keyof typeof TEXT_STYLES;

/** Every named text style. */
export const textStyleNames = Object.keys(TEXT_STYLES) as TextStyleName[];

/**
 * Turns a table row into an inline style for one context. For 'tsRTL1' at height 640 the colour
 * comes from the theme's `text` slot, 'large' becomes 15 and the weight is 700.
 */
function resolved(name: TextStyleName, c: StyleContext): TextStyle {
  // Widened to the interface because rows without a weight have no such property in their literal
  // type.
  const spec: TextStyleSpec = TEXT_STYLES[name];
  const color = typeof spec.color === 'number' ? spec.color : c.theme[spec.color];
  return style(color, spec.size === 'large' ? AppFontSizes.large(c) : spec.size, spec.weight);
}

/** "tsRT1" → "qv-ts-rt1", "tsUsername" → "qv-ts-username": the class of a named text style. */
export const textClass = oncePerKey((name: TextStyleName): string => {
  // Either prefix is dropped, so two names that differ only in `ts` and `textStyle` would share a
  // class.
  const rest = name.replace(/^(ts|textStyle)/, '');
  // A hyphen goes only between a lowercase letter or digit and a capital, so runs of capitals stay
  // whole: 'textStyleAHCompany' gives 'qv-ts-ahcompany', 'textStyleSearchInput' gives
  // 'qv-ts-search-input'.
  return 'qv-ts-' + rest.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
});

/** The rules of every text style's class, reading the theme's custom properties. */
export function textClassRules(): string {
  // One rule per row: 'tsRT3' becomes
  // `.qv-ts-rt3{color:var(--qv-text-75);font-size:13px;font-weight:700;}`.
  const rules = textStyleNames.map((name) => {
    const spec: TextStyleSpec = TEXT_STYLES[name];
    // A slot is written as a variable, not a value, so the classes follow a theme change without
    // this sheet being rebuilt.
    const color = typeof spec.color === 'number' ? cssColor(spec.color) : cssVar(spec.color);
    // CSS text needs the unit spelled out, unlike the inline form. 'large' points to a variable
    // that the media query below lowers to 15px.
    const size = spec.size === 'large' ? 'var(--qv-font-large)' : `${spec.size}px`;
    const weight = spec.weight === undefined ? '' : `font-weight:${spec.weight};`;
    return `.${textClass(name)}{color:${color};font-size:${size};${weight}}`;
  });
  // The adaptive size follows the screen's height as `smallScreen` does.
  return [
    ':root{--qv-font-large:17px}',
    '@media (max-height: 666.98px){:root{--qv-font-large:15px}}',
    ...rules,
  ].join('\n');
}

/** Adds the text style classes to the document once. */
export function installTextClasses(doc: Document = document): void {
  // The element's id marks the work as done, so repeated calls leave one sheet.
  if (doc.getElementById('qv-text-styles')) return;
  const el = doc.createElement('style');
  el.id = 'qv-text-styles';
  el.textContent = textClassRules();
  doc.head.appendChild(el);
}

// Importing the module installs the classes; the check lets it load where there is no DOM.
if (typeof document !== 'undefined') installTextClasses();

/**
 * The inline form of the styles. Colours are read from the context's theme at the time of the
 * call, so a style kept across a theme change stays in the old colours and must be asked for
 * again.
 */
export const AppStyles = {
  tsRT1: (c: StyleContext) => resolved('tsRT1', c),
  tsRT2: (c: StyleContext) => resolved('tsRT2', c),
  tsRT3: (c: StyleContext) => resolved('tsRT3', c),
  tsRT4: (c: StyleContext) => resolved('tsRT4', c),
  tsRTL1: (c: StyleContext) => resolved('tsRTL1', c),
  tsRTM1: (c: StyleContext) => resolved('tsRTM1', c),
  tsRTM2: (c: StyleContext) => resolved('tsRTM2', c),
  tsRTS1: (c: StyleContext) => resolved('tsRTS1', c),
  tsDiff: (c: StyleContext) => resolved('tsDiff', c),
  tsTitle: (c: StyleContext) => resolved('tsTitle', c),
  tsInputField: (c: StyleContext) => resolved('tsInputField', c),
  tsInputFieldHint: (c: StyleContext) => resolved('tsInputFieldHint', c),
  textStyleSearchInput: (c: StyleContext) => resolved('textStyleSearchInput', c),
  textStyleSearchHint: (c: StyleContext) => resolved('textStyleSearchHint', c),
  // Bold is a row of its own in the table, so each variant also has its own class.
  tsListItemReadableText: (c: StyleContext, bold = false) =>
    resolved(bold ? 'tsListItemReadableTextBold' : 'tsListItemReadableText', c),
  tsHeaderFilterBtn: (c: StyleContext, selected = false) =>
    resolved(selected ? 'tsHeaderFilterBtnSelected' : 'tsHeaderFilterBtn', c),
  tsAppBarDetailsTitle: (c: StyleContext) => resolved('tsAppBarDetailsTitle', c),
  textStyleAHCompany: (c: StyleContext) => resolved('textStyleAHCompany', c),
  textStyleAHRepo: (c: StyleContext) => resolved('textStyleAHRepo', c),
  tsUsername: (c: StyleContext) => resolved('tsUsername', c),
  tsTime: (c: StyleContext) => resolved('tsTime', c),
  tsTag: (c: StyleContext) => resolved('tsTag', c),
  // The font family comes from the caller and is not in the table, so the class of this style does
  // not set it.
  tsSrcView: (c: StyleContext, fontFamily: string) => ({ ...resolved('tsSrcView', c), fontFamily }),
  // The colour is the caller's, so there is no table row and no class for this one; the context is
  // accepted but not read.
  tsPipelineState: (_c: StyleContext, color: Argb) => style(color, 15, BOLD),
  tsLink: (c: StyleContext) => resolved('tsLink', c),
};
