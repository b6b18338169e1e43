/*
 * Pins the numbers behind the text styles: the screen height where the adaptive size switches, the
 * colour, size and weight of named styles in the light theme, and which colours follow the theme.
 * The contexts are plain objects with a theme and, where the size depends on it, a screen height,
 * so nothing needs rendering.
 */
import { describe, expect, it } from 'vitest';
import { AppFontSizes, AppStyles, smallScreen } from './styles';
import { ThemeOptions, ThemeSetting } from './theme_setting';
import { DarkTheme, LightTheme } from './themes';

const light = new LightTheme();

describe('smallScreen and the adaptive size', () => {
  // 666 and 667 sit on either side of the limit. An unknown height, NaN or undefined, counts as a
  // large screen and gives 17.
  it.each([
    [640, true, 15],
    [666, true, 15],
    [667, false, 17],
    [915, false, 17],
    [NaN, false, 17],
    [undefined, false, 17],
  ])('height %s', (screenHeight, small, large) => {
    const c = { theme: light, screenHeight };
    expect(smallScreen(c)).toBe(small);
    expect(AppFontSizes.large(c)).toBe(large);
    // These styles take the adaptive size from the table, so they must move together with it.
    for (const s of [AppStyles.tsRTL1, AppStyles.tsInputField, AppStyles.tsInputFieldHint]) {
      expect(s(c).fontSize).toBe(large);
    }
  });
});

describe('text styles', () => {
  const c = { theme: light, screenHeight: 800 };

  // Alpha is stored as a whole number up to 255 and printed to four decimals at most, so 230 / 255
  // appears as 0.902 rather than 0.9. An undefined weight means the style sets none.
  it.each([
    ['tsRT1', AppStyles.tsRT1(c), 'rgba(25, 25, 25, 0.902)', 15, 700],
    ['tsRT2', AppStyles.tsRT2(c), 'rgba(25, 25, 25, 0.902)', 15, 400],
    ['tsRT3', AppStyles.tsRT3(c), 'rgba(25, 25, 25, 0.749)', 13, 700],
    ['tsRTS1', AppStyles.tsRTS1(c), 'rgb(25, 25, 25)', 10, 700],
    ['tsTitle', AppStyles.tsTitle(c), 'rgb(25, 25, 25)', 16, 700],
    ['textStyleSearchInput', AppStyles.textStyleSearchInput(c), 'rgb(25, 25, 25)', 15, undefined],
    ['textStyleSearchHint', AppStyles.textStyleSearchHint(c), 'rgba(25, 25, 25, 0.451)', 13, undefined],
    ['tsHeaderFilterBtn()', AppStyles.tsHeaderFilterBtn(c), 'rgba(25, 25, 25, 0.851)', 15, 400],
    ['tsHeaderFilterBtn(true)', AppStyles.tsHeaderFilterBtn(c, true), 'rgb(25, 25, 25)', 15, 700],
    ['tsListItemReadableText()', AppStyles.tsListItemReadableText(c), 'rgb(25, 25, 25)', 15, 400],
    ['tsListItemReadableText(true)', AppStyles.tsListItemReadableText(c, true), 'rgb(25, 25, 25)', 15, 700],
    ['tsAppBarDetailsTitle', AppStyles.tsAppBarDetailsTitle(c), 'rgba(25, 25, 25, 0.851)', 17, 700],
    ['tsPipelineState', AppStyles.tsPipelineState(c, 0xff00ff00), 'rgb(0, 255, 0)', 15, 700],
  ])('%s', (_name, style, color, fontSize, fontWeight) => {
    expect(style.color).toBe(color);
    expect(style.fontSize).toBe(fontSize);
    expect(style.fontWeight).toBe(fontWeight);
  });

  // The link colour is a fixed number in the style table, so it must be equal under all five
  // themes.
  it('follows the theme, except the link colour', () => {
    for (const option of [0, 1, 2, 3, 4] as ThemeOptions[]) {
      const theme = new ThemeSetting(option).getTheme();
      expect(AppStyles.tsLink({ theme }).color).toBe('rgb(33, 150, 243)');
    }
    expect(AppStyles.tsDiff({ theme: new DarkTheme() }).color).toBe('rgb(253, 253, 253)');
    expect(AppStyles.tsSrcView(c, 'SourceSansPro')).toMatchObject({
      fontFamily: 'SourceSansPro',
      fontSize: 15,
    });
  });
});
