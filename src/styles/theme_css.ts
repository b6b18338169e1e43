// Writes a theme to CSS custom properties so Ionic's components and our own CSS follow it.
import { type Argb, type BaseTheme, type ColorSlot, colorSlots, cssColor, cssRgbTriplet } from './base_theme';
import { APP_FONT_STACK } from './fonts';
import { oncePerKey } from '../utils/once_per_key';

/** The class that scopes the highlighter sheet: put it on the block holding highlight.js output. */
export const SRC_THEME_CLASS = 'qv-src';

/** "headerBg" → "--qv-header-bg". */
export const cssVarName = oncePerKey(
  (slot: ColorSlot): string =>
    '--qv-' + slot.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()).replace(/(\d+)/g, '-$1'),
);

/** `var(--qv-…)` of a slot, for inline styles and CSS-in-TS. */
export function cssVar(slot: ColorSlot): string {
  return `var(${cssVarName(slot)})`;
}

function mix(a: Argb, b: Argb, t: number): string {
  const ch = (shift: number) => Math.round(((a >>> shift) & 0xff) * (1 - t) + ((b >>> shift) & 0xff) * t);
  return `rgb(${ch(16)}, ${ch(8)}, ${ch(0)})`;
}

/** Every custom property of a theme, as name → value. */
export function themeCssProperties(theme: BaseTheme): Record<string, string> {
  const props: Record<string, string> = {};
  for (const slot of colorSlots) props[cssVarName(slot)] = cssColor(theme[slot]);
  props['--qv-font'] = APP_FONT_STACK.replace("'SourceSansPro'", `'${theme.font}'`);

  const bg = theme.mainContentBg;
  const fg = theme.text;
  const primary = theme.selectedCheckbox;
  Object.assign(props, {
    '--ion-font-family': APP_FONT_STACK,
    '--ion-background-color': cssColor(bg),
    '--ion-background-color-rgb': cssRgbTriplet(bg),
    '--ion-text-color': cssColor(fg),
    '--ion-text-color-rgb': cssRgbTriplet(fg),
    '--ion-toolbar-background': cssColor(theme.headerBg),
    '--ion-toolbar-color': cssColor(theme.headerIconColor),
    '--ion-toolbar-border-color': cssColor(theme.headerBorder),
    '--ion-tab-bar-background': cssColor(theme.headerSubBg),
    '--ion-tab-bar-border-color': cssColor(theme.headerSubBorder),
    '--ion-tab-bar-color': cssColor(theme.headerIconColor),
    '--ion-tab-bar-color-selected': cssColor(theme.headerIconSelectedColor),
    '--ion-item-background': cssColor(bg),
    '--ion-item-border-color': cssColor(theme.mainContentBgBorder),
    '--ion-border-color': cssColor(theme.mainContentBgBorder),
    '--ion-card-background': cssColor(theme.mainContentDarkerBg),
    '--ion-placeholder-color': cssColor(theme.text45),
    '--ion-backdrop-color': cssColor(theme.overlayBackdrop | 0xff000000),
    '--ion-color-primary': cssColor(primary),
    '--ion-color-primary-rgb': cssRgbTriplet(primary),
    '--ion-color-primary-contrast': cssColor(bg),
    '--ion-color-primary-contrast-rgb': cssRgbTriplet(bg),
    '--ion-color-primary-shade': mix(primary, 0xff000000, 0.12),
    '--ion-color-primary-tint': mix(primary, 0xffffffff, 0.1),
    '--ion-color-danger': cssColor(theme.errorBgColor),
    '--ion-color-danger-rgb': cssRgbTriplet(theme.errorBgColor),
  });
  // Ionic shades its surfaces in steps from the background towards the text colour.
  for (let step = 50; step <= 950; step += 50) {
    props[`--ion-color-step-${step}`] = mix(bg, fg, step / 1000);
    props[`--ion-background-color-step-${step}`] = mix(bg, fg, step / 1000);
    props[`--ion-text-color-step-${step}`] = mix(fg, bg, step / 1000);
  }
  return props;
}

function styleDeclarations(style: {
  color?: Argb;
  backgroundColor?: Argb;
  fontStyle?: string;
  fontWeight?: string;
  textDecoration?: string;
}): string {
  const out: string[] = [];
  if (style.color !== undefined) out.push(`color:${cssColor(style.color)}`);
  if (style.backgroundColor !== undefined) out.push(`background-color:${cssColor(style.backgroundColor)}`);
  if (style.fontStyle) out.push(`font-style:${style.fontStyle}`);
  if (style.fontWeight) out.push(`font-weight:${style.fontWeight}`);
  if (style.textDecoration) out.push(`text-decoration:${style.textDecoration}`);
  return out.join(';');
}

/** The theme's highlighter sheet as CSS over highlight.js classes, scoped to `.qv-src`. */
export function srcThemeCss(theme: BaseTheme, scope = `.${SRC_THEME_CLASS}`): string {
  const rules: string[] = [];
  for (const [name, style] of Object.entries(theme.srcTheme)) {
    const decl = styleDeclarations(style);
    if (!decl) continue;
    const selector = name === 'root' ? `${scope}, ${scope} .hljs` : `${scope} .hljs-${name}`;
    rules.push(`${selector}{${decl}}`);
  }
  // The viewer's own background slot wins over the sheet's, as the themes set them to match.
  rules.push(`${scope}{background-color:${cssColor(theme.srcThemeBg)}}`);
  return rules.join('\n');
}

/**
 * Writes `theme` onto `el` (the document root by default): every colour slot as --qv-*, Ionic's
 * --ion-* variables, the colour scheme, and the highlighter sheet in a style element of its document.
 */
export function applyTheme(theme: BaseTheme, el: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeCssProperties(theme))) el.style.setProperty(name, value);
  el.style.setProperty('color-scheme', theme.brightness);
  // The theme's font for everything under the element that does not set its own.
  el.style.setProperty('font-family', 'var(--qv-font)');
  el.dataset.qvBrightness = theme.brightness;

  const doc = el.ownerDocument;
  let sheet = doc.getElementById('qv-src-theme');
  if (!sheet) {
    sheet = doc.createElement('style');
    sheet.id = 'qv-src-theme';
    doc.head.appendChild(sheet);
  }
  sheet.textContent = srcThemeCss(theme);
}
