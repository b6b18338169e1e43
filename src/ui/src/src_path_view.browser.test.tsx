/*
 * Draws the path bar from a real store in a browser with the screen's style sheet loaded, because
 * the widths and height it checks exist only after layout. A recording middleware then shows which
 * action a crumb click sends.
 */
import { act } from 'react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { NavigatorKey } from '../../services/navigator_key';
import { AppState } from '../../store/app/app_state';
import { createAppStore } from '../../store/app/app_store';
import { rebuild, type AppAction, type Middleware } from '../../store/store_utils';
import { setupPhoneHost } from '../../test/phone_host';
import { repository } from '../../test/store_fixtures';
import { SrcPathView } from './src_path_view';
import './src_screen.css';

const phone = setupPhoneHost();

/**
 * Three parts are the most that pathCrumbs shows in full; a fourth would bring in "..." and change
 * the labels expected below.
 */
const LONG = 'a-folder-with-a-rather-long-name/and-another-long-folder-name/the-third-long-folder';

describe('SrcPathView', () => {
  it('stays one line and scrolls sideways; a crumb opens its folder', async () => {
    const seen: AppAction[] = [];
    const recorder: Middleware<AppState> = (_s, a, next) => (seen.push(a), next(a));
    const initial = rebuild(AppState.init(), (b) => {
      b.authState.currentRepository = repository(1, 'Quorvo Mobile');
      b.srcState.currentPath = LONG;
    });
    const store = createAppStore(new NavigatorKey(), [recorder], initial);
    act(() =>
      phone.root.render(
        <Provider store={store}>
          <SrcPathView />
        </Provider>,
      ),
    );
    const bar = phone.host.querySelector<HTMLElement>('.qv-src-path')!;
    const crumbs = [...bar.querySelectorAll('button')];
    expect(crumbs.map((c) => c.textContent)).toEqual(['Quorvo Mobile', ...LONG.split('/')]);
    // Content wider than the box means the crumbs overflow, and the height limit means they did
    // not wrap to a second line.
    expect(bar.scrollWidth).toBeGreaterThan(bar.clientWidth);
    expect(bar.getBoundingClientRect().height).toBeLessThan(50);
    bar.scrollLeft = bar.scrollWidth;
    expect(bar.scrollLeft).toBeGreaterThan(0);

    // Index 0 is the repository, so index 2 is the second folder, whose path joins the first two
    // parts.
    crumbs[2].click();
    expect(seen).toEqual([{ type: 'SrcPathChangedAction', path: LONG.split('/').slice(0, 2).join('/') }]);
  });
});
