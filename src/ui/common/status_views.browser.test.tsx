/*
 * Draws the status, list and button views together in each of three themes and measures what the
 * browser computes: sizes, positions and colours. Expected colours go through the browser as well,
 * so both sides of a comparison have the same format and rounding.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { cssColor } from '../../styles/base_theme';
import { applyTheme } from '../../styles/theme_css';
import { ThemeOptions, ThemeSetting } from '../../styles/theme_setting';
import { setupPhoneHost } from '../../test/phone_host';
import { ActionLoadingButton } from './action_loading_button';
import { ErrorBlock } from './error_block';
import { ErrorContainer } from './error_container';
import { ListItemDivider } from './list_item_divider';
import { ListViewLoadingIndicatorView } from './list_view_loading_indicator_view';
import { NormalBtn } from './normal_btn';

const phone = setupPhoneHost();

/** A theme colour as the browser computes it (alpha rounded as it rounds it). */
function computed(argb: number): string {
  // The probe has to be in the document for its style to be computed. The colour is read before
  // removal because a computed style is live and gives nothing for a detached element.
  const probe = document.createElement('span');
  probe.style.color = cssColor(argb);
  document.body.appendChild(probe);
  const color = getComputedStyle(probe).color;
  probe.remove();
  return color;
}
const apiError = { type: 'error', error: { message: 'Repository not found', fields: null } };

describe('status, list and button views as drawn', () => {
  it.each([
    ['light', ThemeOptions.LIGHT_THEME],
    ['dark', ThemeOptions.DARK_THEME],
    ['dark colorful', ThemeOptions.DARK_COLORFUL_THEME],
  ])('in the %s theme: sizes and colours', (_, option) => {
    const theme = new ThemeSetting(option).getTheme();
    // The expected colours below come from this same theme object, so it is applied before
    // anything is rendered or measured.
    applyTheme(theme);
    // `act` flushes the render, so the elements exist when the queries below run.
    act(() =>
      phone.root.render(
        <div style={{ width: 300 }}>
          <ErrorBlock apiError={apiError} />
          <ErrorContainer apiError={apiError} />
          <ListItemDivider />
          <ListItemDivider indent={16} endIndent={8} />
          <NormalBtn text="Save" onPressed={() => {}} />
          <NormalBtn text="Send" height={48} onPressed={() => {}} />
          <ActionLoadingButton />
          <ListViewLoadingIndicatorView />
        </div>,
      ),
    );
    // Spreading the node list gives a real array, which the destructuring and `map` below use.
    const q = <T extends Element = HTMLElement>(sel: string) => [
      ...phone.host.querySelectorAll<T & HTMLElement>(sel),
    ];
    const style = (el: Element) => getComputedStyle(el);
    expect(style(q('.qv-error-block')[0]).backgroundColor).toBe(computed(theme.errorBgColor));
    expect(style(q('.qv-error-container [data-glyph="f071"]')[0]).color).toBe(computed(theme.text75));

    const [full, indented] = q('[role="separator"]');
    expect(full.getBoundingClientRect()).toMatchObject({ height: 1, width: 300 });
    // The indents come off the 300 px wrapper: 300 - 16 - 8 = 276. `left` is measured from the
    // viewport, so a value of 16 also relies on the wrapper starting at its left edge.
    expect(indented.getBoundingClientRect()).toMatchObject({ height: 1, width: 276, left: 16 });
    expect(style(full).backgroundColor).toBe(computed(theme.mainContentBgBorder));

    // Buttons arrive in document order, so reordering the rendered views would change which name
    // gets which button.
    const [save, send, loading] = q('button');
    // "Save" passes no height and gets 40, "Send" gets the 48 it asks for, and the loading button
    // is 30 high.
    expect([save, send, loading].map((b) => b.getBoundingClientRect().height)).toEqual([40, 48, 30]);
    for (const b of [save, loading]) expect(style(b).backgroundColor).toBe(computed(theme.formBtnBg));
    expect(style(save).color).toBe(computed(theme.headerBtnFilterFg));
    expect(style(q('.qv-mini-spinner')[0]).color).toBe(computed(theme.spinnerColor));
    expect(style(q('.qv-dots')[0]).color).toBe(computed(theme.loadingDots));
  });
});
