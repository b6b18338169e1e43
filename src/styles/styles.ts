// The app's named text styles. Each call builds a new style from the current theme.
import type { CSSProperties } from 'react';
import { type Argb, cssColor } from './base_theme';
import type { StyleContext } from './use_theme';

type TextStyle = CSSProperties;

const BOLD = 700;
const NORMAL = 400;

/** True on a screen less than 667 CSS pixels high; false when the height is unknown. */
export function smallScreen(context: Pick<StyleContext, 'screenHeight'>): boolean {
  const h = context.screenHeight;
  return typeof h === 'number' && !Number.isNaN(h) && h < 667;
}

export const AppFontSizes = {
  large(context: Pick<StyleContext, 'screenHeight'>): number {
    return smallScreen(context) ? 15 : 17;
  },
};

function style(color: Argb, fontSize: number, fontWeight?: number): TextStyle {
  const s: TextStyle = { color: cssColor(color), fontSize };
  if (fontWeight !== undefined) s.fontWeight = fontWeight;
  return s;
}

export const AppStyles = {
  tsRT1: (c: StyleContext) => style(c.theme.text90, 15, BOLD),
  tsRT2: (c: StyleContext) => style(c.theme.text90, 15, NORMAL),
  tsRT3: (c: StyleContext) => style(c.theme.text75, 13, BOLD),
  tsRT4: (c: StyleContext) => style(c.theme.text75, 13, NORMAL),
  tsRTL1: (c: StyleContext) => style(c.theme.text, AppFontSizes.large(c), BOLD),
  tsRTM1: (c: StyleContext) => style(c.theme.text, 15, BOLD),
  tsRTM2: (c: StyleContext) => style(c.theme.text, 15, NORMAL),
  tsRTS1: (c: StyleContext) => style(c.theme.text, 10, BOLD),
  tsDiff: (c: StyleContext) => style(c.theme.text, 15, NORMAL),
  tsTitle: (c: StyleContext) => style(c.theme.text, 16, BOLD),
  tsInputField: (c: StyleContext) => style(c.theme.text, AppFontSizes.large(c), NORMAL),
  tsInputFieldHint: (c: StyleContext) => style(c.theme.text45, AppFontSizes.large(c), NORMAL),
  textStyleSearchInput: (c: StyleContext) => style(c.theme.text, 15),
  textStyleSearchHint: (c: StyleContext) => style(c.theme.text45, 13),
  tsListItemReadableText: (c: StyleContext, bold = false) => style(c.theme.text, 15, bold ? BOLD : NORMAL),
  tsHeaderFilterBtn: (c: StyleContext, selected = false) =>
    selected ? style(c.theme.headerBtnSelFilterFg, 15, BOLD) : style(c.theme.headerBtnFilterFg, 15, NORMAL),
  tsAppBarDetailsTitle: (c: StyleContext) => style(c.theme.headerIconColor, 17, BOLD),
  textStyleAHCompany: (c: StyleContext) => style(c.theme.headerCompanyTextColor, 16, BOLD),
  textStyleAHRepo: (c: StyleContext) => style(c.theme.headerRepoTextColor, 15, NORMAL),
  tsUsername: (c: StyleContext) => style(c.theme.usernameTextColor, 15, BOLD),
  tsTime: (c: StyleContext) => style(c.theme.text75, 13, NORMAL),
  tsTag: (c: StyleContext) => style(c.theme.tagFg, 15, BOLD),
  tsSrcView: (c: StyleContext, fontFamily: string) => ({
    ...style(c.theme.text90, 15, NORMAL),
    fontFamily,
  }),
  tsPipelineState: (_c: StyleContext, color: Argb) => style(color, 15, BOLD),
  tsLink: (_c: StyleContext) => style(0xff2196f3, 15, BOLD),
};
