/*
 * Pins the values of the five themes against expected data written out by hand. The slot table is
 * parsed into rows when the module loads, and each row becomes one test that compares a colour
 * across the themes. Further groups cover brightness, font, syntax colours, immutability and the
 * CSS form of a colour, and the last checks how ThemeSetting turns an option into a theme and a
 * name. Colours are compared as eight-digit hex text, so a failure reads like the table.
 */
import { describe, expect, it } from 'vitest';
import { colorSlots, cssColor } from './base_theme';
import { ThemeOptions, ThemeSetting } from './theme_setting';
import { BlueTheme, DarkColorfulTheme, DarkTheme, LightColorfulTheme, LightTheme } from './themes';

// Expected ARGB of every colour slot, one column per theme:
// Light | Dark | Blue | LightColorful | DarkColorful.
const SLOT_TABLE = `
  logoColor                 | FF191919 | FF76B4EB | FF243C65 | FF064374 | FF6FA9DD
  headerBg                  | FFBDBDBD | FF080B0E | FF1C385D | FFC1C1C1 | FF040506
  headerBorder              | FFACACAC | FF060709 | FF183050 | FFACACAC | FF060709
  headerSubBg               | FFBDBDBD | FF080B0E | FF1C385D | FFC1C1C1 | FF040506
  headerSubBorder           | A6ACACAC | FF060709 | FF183050 | A6ACACAC | FF060709
  headerFilterBg            | FFE1E1E1 | FF0F1418 | FFC0CBE2 | FFE1E1E1 | FF0F1418
  headerFilterBorder        | 8CACACAC | FF090C0E | FFA2ADCA | 33ACACAC | FF090C0E
  headerInkHighlight        | 66FFFFFF | BF000000 | 66FFFFFF | 66FFFFFF | BF000000
  headerInkSplash           | 46000000 | 5A000000 | 46000000 | 46000000 | 5A000000
  headerRepoImgBg           | FFE1E1E1 | FF0F1418 | FFC0CBE2 | FFE1E1E1 | FF0F1418
  headerIconColor           | D9191919 | F2FDFDFD | D9FFFFFF | FF053D6A | D94ECBD5
  headerIconSelectedColor   | F2191919 | F2FDFDFD | F2FFFFFF | FF053D6A | FF4ECBD5
  headerCompanyTextColor    | FF191919 | FFFDFDFD | FFFFFFFF | FF053D6A | FF4ECBD5
  headerRepoTextColor       | FF191919 | FFFDFDFD | FFFFFFFF | FF053D6A | FF4ECBD5
  usernameTextColor         | E6191919 | E6FDFDFD | E6183050 | FF379198 | FFD98117
  headerBtnFilterFg         | D9191919 | BFFDFDFD | CC183050 | D9191919 | BFFDFDFD
  headerBtnFilterBg         | FFEFEFEF | FF151C22 | FFEBF1F7 | FFEFEFEF | FF151C22
  headerBtnSelFilterFg      | FF191919 | E6FDFDFD | FF183050 | FF053D6A | FF6FA9DD
  headerBtnSelFilterBg      | FFFFFFFF | E6060709 | FFFFFFFF | FFFFFFFF | E6060709
  mainContentBg             | FFFFFFFF | FF151C22 | FFEBF1F7 | FFFFFFFF | FF151C22
  mainContentBgBorder       | 8CBDBDBD | FF0C1014 | FFC4CDD9 | 8CC1C1C1 | FF0C1014
  mainContentDarkerBg       | FFE8E8E8 | FF0F1418 | FFDDE3E8 | FFE8E8E8 | FF0F1418
  mainContentDarkerBgBorder | FFA0A0A0 | BF060709 | FFC8CDD2 | 73A0A0A0 | BF060709
  settingsContentBg         | FFE8E8E8 | FF0F1418 | FFDDE3E8 | FFE8E8E8 | FF040506
  tagFg                     | BF191919 | BFFDFDFD | BF183050 | FF586620 | FF6194C1
  tagBg                     | FFE8E8E8 | FF0F1418 | FFDDE3E8 | FFDAEA97 | FF494D21
  listItemImgBg             | FFBDBDBD | FF0F1418 | FFC4CDD9 | 80379198 | CCD98117
  refreshBg                 | FFE8E8E8 | FF080B0E | FFC4CDD9 | FFE8E8E8 | FF040506
  refreshFg                 | 80191919 | A6FDFDFD | FF243C65 | FF053D6A | FF6FA9DD
  spinnerColor              | FF191919 | FF76B4EB | FF243C65 | FF053D6A | FF6FA9DD
  loadingDots               | FF191919 | FFFDFDFD | FF243C65 | FF053D6A | FF6FA9DD
  errorBgColor              | FFFFAFAF | FFA52828 | FFF76669 | FFFFAFAF | FFA52828
  selectedCheckbox          | FF191919 | FF76B4EB | FF1C385D | FF064374 | FF6194C1
  searchBarDarkBg           | FFE8E8E8 | FF151C22 | FFEBF1F7 | FFE8E8E8 | FF151C22
  searchBarDarkBgBorder     | FFA0A0A0 | FF060709 | FFC8CDD2 | FFA0A0A0 | FF060709
  searchIconColor           | 80000000 | CCFDFDFD | BF183050 | 80000000 | CCFDFDFD
  inputFieldBg              | FFE8E8E8 | FF080B0E | FFFFFFFF | FFE8E8E8 | FF040506
  inputFieldBgBorder        | FFA0A0A0 | FF0C1014 | FFC4CDD9 | FFA0A0A0 | FF0C1014
  formBtnBg                 | FFE8E8E8 | FF080B0E | FFFFFFFF | FFE8E8E8 | FF040506
  diffBgNormal              | FFFFFFFF | FF151C22 | FFFFFFFF | FFFFFFFF | FF151C22
  diffLineSkipped           | 8CBDBDBD | A6FDFDFD | FFC4CDD9 | 8CC1C1C1 | A6FDFDFD
  diffBgAdded               | FFC5E1A5 | FF50832C | FFC5E1A5 | FFC5E1A5 | FF50832C
  diffBgRemoved             | FFEF9A9A | FFB73030 | FFEF9A9A | FFEF9A9A | FFB73030
  diffBgConflict            | FFFFF59D | FFE39922 | FFFFF59D | FFFFF59D | FFE39922
  diffBgAddedGutter         | FF9CCC65 | FF33691E | FF9CCC65 | FF9CCC65 | FF33691E
  diffBgRemovedGutter       | FFE57373 | FFB71C1C | FFE57373 | FFE57373 | FFB71C1C
  diffBgConflictGutter      | FFFFEE58 | FFF9A825 | FFFFEE58 | FFFFEE58 | FFF9A825
  text                      | FF191919 | FFFDFDFD | FF183050 | FF191919 | FFFDFDFD
  text90                    | E6191919 | E6FDFDFD | E6183050 | E6191919 | E6FDFDFD
  text75                    | BF191919 | BFFDFDFD | BF183050 | BF191919 | BFFDFDFD
  text60                    | 99191919 | 99FDFDFD | 99183050 | 99191919 | 99FDFDFD
  text50                    | 80191919 | 80FDFDFD | 80183050 | 80191919 | 80FDFDFD
  text45                    | 73191919 | 73FDFDFD | 73183050 | 73191919 | 73FDFDFD
  textPipelineState         | FF191919 | FFFDFDFD | FF183050 | FF191919 | FFFDFDFD
  srcThemeBg                | FFF8F8F8 | FF282C34 | FFFFFFFF | FFFAFAFA | FF282C34
  overlayBackdrop           | 40000000 | A6000000 | A6000000 | 40000000 | A6000000
  statusBarColor            | FFBDBDBD | FF080B0E | FF1C385D | FFC1C1C1 | FF040506
`;

/**
 * The order has to match the table's columns and themeNames, since the three are joined by index
 * alone. The instances are shared by the tests below, which only read them.
 */
const themes = [
  new LightTheme(),
  new DarkTheme(),
  new BlueTheme(),
  new LightColorfulTheme(),
  new DarkColorfulTheme(),
];
const themeNames = ['Light', 'Dark', 'Blue', 'LightColorful', 'DarkColorful'];

/**
 * The outer trim drops the line breaks at both ends of the table, which would otherwise become
 * rows with one empty cell. The headerBg line turns into the slot name followed by FFBDBDBD,
 * FF080B0E, FF1C385D, FFC1C1C1 and FF040506.
 */
const rows = SLOT_TABLE.trim()
  .split('\n')
  .map((line) => line.split('|').map((cell) => cell.trim()));

/**
 * Padding keeps a small alpha visible: 0x0A000000 prints as A000000 and becomes 0A000000. A colour
 * stored as a signed number cannot match by accident, as FF191919 would then print as 0-E6E6E7.
 */
const hex = (v: number) => v.toString(16).toUpperCase().padStart(8, '0');

describe('theme colour slots', () => {
  it('the table names every slot exactly once', () => {
    // Sorting makes the order irrelevant but keeps duplicates, so a slot that is missing,
    // misspelled or listed twice fails. The spread copies colorSlots, because sort works in place
    // and would reorder the shared list.
    expect(rows.map((r) => r[0]).sort()).toEqual([...colorSlots].sort());
  });

  // it.each spreads a row into arguments: the first cell is the slot and the title, the rest are
  // the expected colours in theme order.
  it.each(rows)('%s', (slot, ...expected) => {
    const actual = themes.map((t) => hex(t[slot as (typeof colorSlots)[number]]));
    // Both sides are keyed by theme name, so a failure says which theme is off and not just which
    // position.
    expect(Object.fromEntries(themeNames.map((n, i) => [n, actual[i]]))).toEqual(
      Object.fromEntries(themeNames.map((n, i) => [n, expected[i]])),
    );
  });

  it('colours are unsigned 32-bit numbers and every slot is set', () => {
    for (const t of themes)
      for (const slot of colorSlots) {
        // An unset slot is undefined and fails here, as do NaN and fractions; the message names
        // the slot, which the loop would otherwise hide.
        expect(Number.isInteger(t[slot]), slot).toBe(true);
        // Bit operators in JavaScript give signed results: 0xff << 24 is -16777216. The lower
        // bound catches a colour built that way without a conversion back to unsigned.
        expect(t[slot]).toBeGreaterThanOrEqual(0);
        expect(t[slot]).toBeLessThanOrEqual(0xffffffff);
      }
  });
});

describe('theme values besides colours', () => {
  // Icon brightness is the opposite of the theme's brightness in every row. Blue counts as dark
  // although its code background is white, so brightness cannot be derived from the code sheet.
  it.each([
    [new LightTheme(), 'light', 'dark', 'FFF8F8F8', 'FF333333'],
    [new DarkTheme(), 'dark', 'light', 'FF282C34', 'FFABB2BF'],
    [new BlueTheme(), 'dark', 'light', 'FFFFFFFF', 'FF434F54'],
    [new LightColorfulTheme(), 'light', 'dark', 'FFFAFAFA', 'FF383A42'],
    [new DarkColorfulTheme(), 'dark', 'light', 'FF282C34', 'FFABB2BF'],
  ])('%o', (theme, brightness, icons, srcBg, srcText) => {
    expect(theme.font).toBe('SourceSansPro');
    expect(theme.brightness).toBe(brightness);
    expect(theme.statusBarBrightness).toBe(brightness);
    expect(theme.statusBarIconBrightness).toBe(icons);
    // The root entry repeats the srcThemeBg colour from the slot table, FFF8F8F8 for the light
    // theme, so a new code background has to be changed in both expectations.
    expect(hex(theme.srcTheme.root.backgroundColor!)).toBe(srcBg);
    expect(hex(theme.srcTheme.root.color!)).toBe(srcText);
  });

  // The sheet name serves only the test title. An undefined font style or weight is an expectation
  // too: the sheet must leave it unset. The Blue comment colour is the one with transparency,
  // alpha CC, which is 204 / 255 = 0.8.
  it.each([
    ['github', new LightTheme(), 'comment', 'FF999988', 'italic', undefined],
    ['github', new LightTheme(), 'keyword', 'FF333333', undefined, 'bold'],
    ['github', new LightTheme(), 'string', 'FFDD1144', undefined, undefined],
    ['atom-one-dark', new DarkTheme(), 'comment', 'FF5C6370', 'italic', undefined],
    ['atom-one-dark', new DarkColorfulTheme(), 'keyword', 'FFC678DD', undefined, undefined],
    ['atom-one-dark', new DarkTheme(), 'string', 'FF98C379', undefined, undefined],
    ['arduino-light', new BlueTheme(), 'keyword', 'FF00979D', undefined, undefined],
    ['arduino-light', new BlueTheme(), 'string', 'FF005C5F', undefined, undefined],
    ['arduino-light', new BlueTheme(), 'comment', 'CC95A5A6', undefined, undefined],
    ['atom-one-light', new LightColorfulTheme(), 'comment', 'FFA0A1A7', 'italic', undefined],
    ['atom-one-light', new LightColorfulTheme(), 'keyword', 'FFA626A4', undefined, undefined],
    ['atom-one-light', new LightColorfulTheme(), 'string', 'FF50A14F', undefined, undefined],
  ])('%s sheet: %s', (_sheet, theme, cls, color, fontStyle, fontWeight) => {
    const s = theme.srcTheme[cls];
    expect(hex(s.color!)).toBe(color);
    expect(s.fontStyle).toBe(fontStyle);
    expect(s.fontWeight).toBe(fontWeight);
  });

  it('theme objects cannot be changed', () => {
    // The cast removes the compile-time readonly, so the assignment below compiles and the refusal
    // has to come at run time. Modules run in strict mode, where writing to a read-only property
    // throws instead of being ignored.
    const t = new LightTheme() as unknown as Record<string, number>;
    expect(() => {
      t.headerBg = 0;
    }).toThrow();
  });

  it('writes colours for CSS with their alpha', () => {
    // Full alpha gives the three-part rgb form. Otherwise alpha is divided by 255 and rounded: E6
    // is 230, and 230 / 255 gives 0.902. Zero is a valid, fully transparent colour and must not be
    // treated as missing.
    expect(cssColor(0xff191919)).toBe('rgb(25, 25, 25)');
    expect(cssColor(0xe6191919)).toBe('rgba(25, 25, 25, 0.902)');
    expect(cssColor(0x00000000)).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('ThemeSetting', () => {
  // The index column pins the number behind each option, so reordering the enum fails here. The
  // last two rows use numbers outside it, one above and one below, which reach the default
  // branches and give the light theme and its name.
  it.each([
    [ThemeOptions.LIGHT_THEME, 0, LightTheme, 'Light'],
    [ThemeOptions.DARK_THEME, 1, DarkTheme, 'Dark'],
    [ThemeOptions.BLUE_THEME, 2, BlueTheme, 'Blue'],
    [ThemeOptions.LIGHT_COLORFUL_THEME, 3, LightColorfulTheme, 'LightColor'],
    [ThemeOptions.DARK_COLORFUL_THEME, 4, DarkColorfulTheme, 'DarkColor'],
    [7 as ThemeOptions, 7, LightTheme, 'Light'],
    [-1 as ThemeOptions, -1, LightTheme, 'Light'],
  ])('option %s (index %s)', (option, index, Theme, name) => {
    expect(option).toBe(index);
    const setting = new ThemeSetting(option);
    expect(setting.getTheme()).toBeInstanceOf(Theme);
    expect(setting.getDisplayName()).toBe(name);
  });

  it('makes a fresh theme object on every call', () => {
    const setting = new ThemeSetting(ThemeOptions.DARK_THEME);
    // toBe compares identity, so a cached instance would fail. Callers that render should hold on
    // to one object, because useStyleContext builds a new context whenever the theme object
    // changes.
    expect(setting.getTheme()).not.toBe(setting.getTheme());
  });
});
