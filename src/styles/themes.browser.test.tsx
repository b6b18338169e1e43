/*
 * Draws one sample screen in five themes and checks that the colours and fonts the browser
 * computes are those of the theme object. A theme reaches the page two ways, through the CSS
 * variables of applyTheme and through ThemeContext, so the screen tests feed both from one object
 * before rendering. A second group draws the named text styles as a class and as an inline style
 * and expects the same result. The last group follows the screen height hook through a resize.
 * Renders go through act, so the DOM is up to date when it is read.
 */
import hljs from 'highlight.js/lib/core';
import typescript from 'highlight.js/lib/languages/typescript';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ActionLoadingButton } from '../ui/common/action_loading_button';
import { DetailsNestedScrollViewWrapper } from '../ui/common/details_nested_scrollview_wrapper';
import { ErrorBlock } from '../ui/common/error_block';
import { ListItemDivider } from '../ui/common/list_item_divider';
import { ListViewLoadingIndicatorView } from '../ui/common/list_view_loading_indicator_view';
import { NormalBtn } from '../ui/common/normal_btn';
import { BubbleTabIndicator, BubbleTabIndicatorView } from '../ui/components/bubble_tab_indicator';
import { DecoratedTabBar } from '../ui/components/decorated_tab_bar';
import { type BaseTheme, cssColor } from './base_theme';
import { AppStyles, textClass, textStyleNames, type TextStyleName } from './styles';
import { SRC_THEME_CLASS, applyTheme, cssVar } from './theme_css';
import { ThemeOptions, ThemeSetting } from './theme_setting';
import { type StyleContext, ThemeContext, useScreenHeight, useStyleContext } from './use_theme';
import { setupPhoneHost } from '../test/phone_host';

// The core build of highlight.js knows no languages and highlight throws for an unregistered one,
// so this has to run before Sample first renders.
hljs.registerLanguage('typescript', typescript);

/**
 * Holds a comment, keywords and strings, so the highlighter emits several kinds of token. The
 * theme test needs at least one keyword; the first here is export.
 */
const CODE = `// Fetch one page of issues
export async function load(page: number): Promise<string[]> {
  const reply = await fetch("/issues?page=" + page);
  return reply.ok ? (await reply.json()).values : [];
}`;

/**
 * Mixes both styling routes: cssVar colours resolve from the CSS variables, while the AppStyles
 * calls and the tab indicator get the theme through ctx. Without a provider above, ctx would fall
 * back to the light theme whatever applyTheme had set.
 */
function Sample() {
  const ctx = useStyleContext();
  const { theme } = ctx;
  // The result is HTML with the source text escaped, so it goes in as inner HTML. Set as plain
  // text it would show the span tags and leave no token elements to query.
  const code = hljs.highlight(CODE, { language: 'typescript' }).value;
  return (
    <DetailsNestedScrollViewWrapper
      title="Issue details"
      showEdit
      showShare
      showOpenInBrowser
      header={
        <div style={{ padding: 12, background: cssVar('mainContentDarkerBg') }}>
          <div style={AppStyles.tsTitle(ctx)}>Crash when opening a pull request diff</div>
          <div style={{ display: 'flex', gap: 8, alignItems: 'center', marginTop: 6 }}>
            <span style={AppStyles.tsUsername(ctx)}>Ada Lovelace</span>
            <span style={AppStyles.tsTime(ctx)}>3 hours ago</span>
            <span style={{ ...AppStyles.tsTag(ctx), background: cssVar('tagBg'), padding: '2px 8px' }}>
              open
            </span>
          </div>
          <div style={{ display: 'flex', gap: 8, marginTop: 10 }}>
            <NormalBtn text="Resolve" onPressed={() => {}} />
            <ActionLoadingButton />
          </div>
        </div>
      }
      body={
        <div style={{ background: cssVar('mainContentBg') }}>
          <DecoratedTabBar
            tabBar={
              <div style={{ display: 'flex', height: 46, position: 'relative' }}>
                {['Comments', 'Changes'].map((t, i) => (
                  <div
                    key={t}
                    style={{
                      flex: 1,
                      display: 'grid',
                      placeItems: 'center',
                      ...AppStyles.tsRT1(ctx),
                      color: cssVar(i === 0 ? 'headerIconSelectedColor' : 'headerIconColor'),
                    }}
                  >
                    {t}
                  </div>
                ))}
                <BubbleTabIndicatorView
                  indicator={new BubbleTabIndicator({ indicatorColor: theme.headerIconSelectedColor })}
                  tabCount={2}
                  selectedIndex={0}
                />
              </div>
            }
          />
          <ErrorBlock
            apiError={{
              type: 'error',
              error: { message: 'You do not have access to this issue', fields: null },
            }}
          />
          {['First comment', 'Second comment'].map((c) => (
            <div key={c}>
              <div style={{ padding: 12 }}>
                <div style={AppStyles.tsRT1(ctx)}>{c}</div>
                <div style={AppStyles.tsRT2(ctx)}>Looks good to me, merging after the build.</div>
              </div>
              <ListItemDivider indent={12} />
            </div>
          ))}
          <pre
            className={SRC_THEME_CLASS}
            style={{ margin: 12, padding: 8, fontSize: 12, overflow: 'hidden' }}
          >
            <code dangerouslySetInnerHTML={{ __html: code }} />
          </pre>
          <div style={{ margin: 12, fontFamily: 'monospace', fontSize: 13 }}>
            <div style={{ background: cssVar('diffBgAdded') }}>+ const page = 1;</div>
            <div style={{ background: cssVar('diffBgRemoved') }}>- const page = 0;</div>
            <div style={{ background: cssVar('diffBgConflict') }}>{'<<<<<<< HEAD'}</div>
          </div>
          <ListViewLoadingIndicatorView />
        </div>
      }
    />
  );
}

/**
 * The object is empty until the beforeEach hook fills it, so tests read phone.root and phone.host
 * while they run; destructuring here would give undefined.
 */
const phone = setupPhoneHost();

describe('themes on a phone screen', () => {
  it.each([
    ['light', ThemeOptions.LIGHT_THEME],
    ['dark', ThemeOptions.DARK_THEME],
    ['blue', ThemeOptions.BLUE_THEME],
    ['light-colorful', ThemeOptions.LIGHT_COLORFUL_THEME],
    ['dark-colorful', ThemeOptions.DARK_COLORFUL_THEME],
  ])('%s', async (name, option) => {
    const theme: BaseTheme = new ThemeSetting(option).getTheme();
    // The phone host's cleanup removes only its own element and leaves the root element's
    // variables as they are, so each case applies its theme before drawing.
    applyTheme(theme);
    act(() =>
      phone.root.render(
        <ThemeContext.Provider value={theme}>
          <Sample />
        </ThemeContext.Provider>,
      ),
    );
    // fonts.load resolves to the matching faces, or to an empty list when no face fits, so the
    // lists are kept for the check below. The icon font is asked for with a character of its own
    // because the default sample text is a space, which a face limited by unicode-range may not
    // cover.
    const loaded = await Promise.all([
      document.fonts.load('15px SourceSansPro'),
      document.fonts.load('700 15px SourceSansPro'),
      document.fonts.load('900 14px "Font Awesome 5 Free"', '\uf104'),
    ]);
    // The loads above cover three named fonts; this also waits for other faces the drawn screen
    // has requested.
    await document.fonts.ready;
    await new Promise((r) => setTimeout(r, 200));

    const rootStyle = getComputedStyle(document.documentElement);
    // A custom property reads back as the text that was set, so applyTheme has to write colours in
    // exactly the form cssColor gives.
    expect(rootStyle.getPropertyValue('--ion-background-color')).toBe(cssColor(theme.mainContentBg));
    expect(rootStyle.getPropertyValue('--qv-header-icon-color')).toBe(cssColor(theme.headerIconColor));
    // The browser reports an opaque computed colour as rgb(r, g, b), the form cssColor uses for
    // alpha FF. In the light theme headerBg is FFBDBDBD, so both sides are rgb(189, 189, 189).
    expect(getComputedStyle(phone.host.querySelector('.qv-details-app-bar')!).backgroundColor).toBe(
      cssColor(theme.headerBg),
    );
    // Takes the first keyword in document order. If highlighting produced none, getComputedStyle
    // would throw on null and fail the test. In dark-colorful the keyword colour FFC678DD must be
    // drawn as rgb(198, 120, 221).
    const keyword = phone.host.querySelector(`.${SRC_THEME_CLASS} .hljs-keyword`)!;
    expect(getComputedStyle(keyword).color).toBe(cssColor(theme.srcTheme.keyword.color!));
    expect(getComputedStyle(phone.host.querySelector(`.${SRC_THEME_CLASS}`)!).backgroundColor).toBe(
      cssColor(theme.srcThemeBg),
    );
    // The app's own font (normal and bold) and the solid icon font are served and load.
    expect(loaded.map((faces) => faces.length > 0)).toEqual([true, true, true]);
    // Sample writes no h1 itself, so this reads one drawn by the components it uses. The computed
    // family may list fallbacks, hence toContain.
    expect(getComputedStyle(phone.host.querySelector('h1')!).fontFamily).toContain('SourceSansPro');

    // The path is relative to this test's folder, and the case name keeps the themes from
    // overwriting each other's picture.
    await page.screenshot({ path: `../../.reports/screenshots/themes/${name}.png` });
  });
});

/** The inline style of a named text style (the table's variants are the styles' flags). */
function inlineStyle(name: TextStyleName, ctx: StyleContext) {
  if (name === 'tsListItemReadableTextBold') return AppStyles.tsListItemReadableText(ctx, true);
  if (name === 'tsHeaderFilterBtnSelected') return AppStyles.tsHeaderFilterBtn(ctx, true);
  if (name === 'tsSrcView') return AppStyles.tsSrcView(ctx, 'inherit');
  // The three names above need a second argument and return early; a name that gets here must be a
  // style that can be built from ctx alone.
  return AppStyles[name](ctx);
}

describe('text style classes', () => {
  it.each([
    ['a phone', 915],
    ['a small phone', 600],
  ])('draw as the inline text styles in every theme, on %s', async (_, height) => {
    // Replaces the 915 pixel height set by the phone host's hook. It has to come before ctx is
    // built, because ctx reads window.innerHeight.
    await page.viewport(412, height);
    // A numeric enum object also maps numbers back to names, so its values hold both 'LIGHT_THEME'
    // and 0; the filter keeps the numbers.
    for (const option of Object.values(ThemeOptions).filter((o) => typeof o === 'number')) {
      const theme: BaseTheme = new ThemeSetting(option).getTheme();
      applyTheme(theme);
      // Built by hand because the loop runs outside any component, where useStyleContext cannot be
      // called.
      const ctx = { theme, screenHeight: window.innerHeight };
      act(() =>
        phone.root.render(
          <>
            {textStyleNames.map((name) => (
              <div key={name}>
                <span data-by="class" className={textClass(name)}>
                  {name}
                </span>
                <span data-by="inline" style={inlineStyle(name, ctx)}>
                  {name}
                </span>
              </div>
            ))}
          </>,
        ),
      );
      // Lists the spans in document order, so entry i of both lists is the same style. The name in
      // front shows which style differs when the comparison fails. Colour, size and weight are
      // compared; other properties are not.
      const drawn = (by: string) =>
        [...phone.host.querySelectorAll(`[data-by="${by}"]`)].map((el) => {
          const s = getComputedStyle(el);
          return `${el.textContent}: ${s.color} ${s.fontSize} ${s.fontWeight}`;
        });
      expect(drawn('class')).toEqual(drawn('inline'));
    }
  });
});

describe('the screen height the text styles adapt to', () => {
  function Height({ label }: { label: string }) {
    return <span data-testid={label}>{useScreenHeight()}</span>;
  }
  // Gives undefined while no such label is drawn, so a missing view fails as a mismatch and does
  // not throw.
  const shown = (label: string) => phone.host.querySelector(`[data-testid="${label}"]`)?.textContent;

  it('follows a resize, in a screen drawn before it and in one drawn after it', async () => {
    await page.viewport(412, 915);
    act(() => phone.root.render(<Height label="before" />));
    expect(shown('before')).toBe(String(window.innerHeight));
    await page.viewport(412, 600);
    // The resize event reaches the hook outside act, and the new state is drawn some time later,
    // so the text is polled.
    await expect.poll(() => shown('before')).toBe('600');
    act(() =>
      phone.root.render(
        <>
          <Height label="before" />
          <Height label="after" />
        </>,
      ),
    );
    // This view mounts when the height is already 600 and no resize follows, so its number comes
    // from the hook's initial state, not from the listener.
    expect(shown('after')).toBe('600');
  });
});
