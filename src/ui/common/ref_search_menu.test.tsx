/*
 * Checks the branch and tag filter menus by opening one inside a real overlay menu and app store,
 * with only the API service faked. The fake hands out refs in two pages and records its arguments,
 * so the tests can compare the request, the rows drawn from the reply and what a pick leaves
 * behind. The label shown on the filter chip is tested apart from the menu, as a plain function.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OverlayMenu,
  OverlayMenuController,
  TabMenuController,
} from '../../components/overlay_menu/overlay_menu';
import { EventBus } from '../../events/event_bus';
import { setPlatformForTests, type MemoryPlatform } from '../../platform/platform';
import { sl } from '../../service_locator';
import { ApiService } from '../../services/api_service';
import type { Refs } from '../../services/models/commit';
import type { FetchRefsArgs } from '../../services/operations/workspace_operations';
import { AppState } from '../../store/app/app_state';
import { createAppStore } from '../../store/app/app_store';
import { NavigatorKey } from '../../services/navigator_key';
import { rebuild } from '../../store/store_utils';
import { page, repository, workspace } from '../../test/store_fixtures';
import { BRANCH_MENU, chipLabel, RefSearchMenu, TAG_MENU, type RefMenuConfig } from './ref_search_menu';

/**
 * Makes a new object on each call, so a match between the selected ref and a listed one can only
 * come from the name.
 */
const ref = (name: string): Refs => ({ name, target: null });

/**
 * Kept so that a test can see whether the keyboard was hidden.
 */
let platform: MemoryPlatform;
let fetchRefs: ReturnType<typeof vi.fn<(p: FetchRefsArgs) => Promise<unknown>>>;

beforeEach(() => {
  platform = setPlatformForTests();
  // Registrations live in the shared locator, so those of the previous test are dropped before new
  // ones go in.
  sl.reset();
  sl.registerSingleton(EventBus, new EventBus());
  // A request without a page gets "main" and "dev" plus the marker "2" for the next page; any
  // other gets the last page with "old". The search text is recorded but does not filter.
  fetchRefs = vi.fn(async (p: FetchRefsArgs) =>
    p.page == null ? page(1, [ref('main'), ref('dev')], '2') : page(2, [ref('old')]),
  );
  sl.registerSingleton(ApiService, { fetchRefs } as unknown as ApiService);
});
afterEach(cleanup);

function mount(config: RefMenuConfig, selected: Refs | null) {
  // The team and repository placed here are where the "{w1}" and "{r2}" in the expected request
  // come from.
  const initial = rebuild(AppState.init(), (b) => {
    b.authState.currentTeam = workspace(1);
    b.authState.currentRepository = repository(2);
  });
  const store = createAppStore(new NavigatorKey(), [], initial);
  const overlay = new OverlayMenuController();
  const tab = new TabMenuController();
  const onPick = vi.fn();
  render(
    <Provider store={store}>
      <OverlayMenu
        overlayMenuController={overlay}
        tabMenuController={tab}
        menus={[
          {
            menu: (
              <RefSearchMenu
                config={config}
                menuIndex={0}
                tabMenuController={tab}
                selected={selected}
                onPick={onPick}
              />
            ),
          },
        ]}
      />
    </Provider>,
  );
  // The menu is opened through its controller, as index 0 of the list above; `act` lets React
  // apply the change before the test goes on.
  act(() => overlay.show(0));
  return { tab, onPick };
}

describe('RefSearchMenu', () => {
  it.each([
    [BRANCH_MENU, 'branch', 'Search branches', 'f126'],
    [TAG_MENU, 'tag', 'Search tags', 'f02b'],
  ])(
    'asks for refs of its type in the current repository and marks the chosen one',
    async (config, type, hint, glyph) => {
      mount(config, ref('dev'));
      await screen.findByText('main');
      expect(screen.getByPlaceholderText(hint)).toBeTruthy();
      // The first request carries a null page and an empty search, and its ref type comes from the
      // menu's config.
      expect(fetchRefs).toHaveBeenCalledWith(
        expect.objectContaining({ teamUuid: '{w1}', repoUuid: '{r2}', type, searchText: '', page: null }),
      );
      // With "dev" selected, the "main" row has just the type's glyph and the "dev" row has the
      // check mark after it. Two rows also mean that the second page was not loaded unasked.
      const rows = document.querySelectorAll('.qv-filter-item');
      const glyphs = [...rows].map((r) =>
        [...r.querySelectorAll('[data-glyph]')].map((g) => g.getAttribute('data-glyph')),
      );
      // Only the row named like the filter carries the check mark.
      expect(glyphs).toEqual([[glyph], [glyph, 'f058']]);
    },
  );

  it('shows its own no-match text', async () => {
    fetchRefs.mockResolvedValue(page(1, []));
    // Overrides just the text in a copy, leaving the shared config as it is for the other tests.
    mount({ ...BRANCH_MENU, noMatchText: 'No branches found.' }, null);
    expect(await screen.findByText('No branches found.')).toBeTruthy();
  });

  it('a pick hides the menu, hands on the ref, clears the text and drops the keyboard', async () => {
    const { tab, onPick } = mount(BRANCH_MENU, null);
    await screen.findByText('main');
    const input = screen.getByPlaceholderText('Search branches') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'ma' } });
    // Waits until the typed text has reached the service, so the click lands on a row after the
    // search and not before it. "main" is still listed because the fake ignores the text.
    await waitFor(() =>
      expect(fetchRefs).toHaveBeenCalledWith(expect.objectContaining({ searchText: 'ma' })),
    );
    fireEvent.click(await screen.findByText('main'));
    // Checked straight after the click without waiting, so all four effects have to happen within
    // the click itself.
    expect(tab.visible).toBe(false);
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ name: 'main' }));
    expect(input.value).toBe('');
    expect(platform.keyboard.hidden).toBe(true);
  });
});

// Names of up to 25 characters are shown whole. The 26 of "feature/twenty-six-letters" are cut to
// the first 25 plus three dots, and without a name only the label remains.
describe('chipLabel', () => {
  it.each([
    [null, 'Branch'],
    ['main', 'Branch: main'],
    ['feature/twenty-five-chars', 'Branch: feature/twenty-five-chars'],
    ['feature/twenty-six-letters', 'Branch: feature/twenty-six-letter...'],
  ])('%j', (name, want) => {
    expect(chipLabel('Branch', name)).toBe(want);
  });
});
