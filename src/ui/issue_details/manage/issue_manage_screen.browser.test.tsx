/*
 * Runs the issue form and its pickers in a real browser, with the real store and issue middleware
 * over a stubbed ApiService. A click on the milestone row opens the picker, its search passes
 * through the middleware to the stub, and a pick travels back through the store into the form.
 * Timers are real here, so the tests poll for results instead of moving a clock.
 */
import { act } from 'react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { NavigatorContext } from '../../../navigator/navigator_context';
import type { StackController } from '../../../navigator/stack_controller';
import { setPlatformForTests } from '../../../platform/platform';
import { sl } from '../../../service_locator';
import { ApiService } from '../../../services/api_service';
import { Milestone } from '../../../services/models/issue';
import { NavigatorKey } from '../../../services/navigator_key';
import { AppState } from '../../../store/app/app_state';
import { createAppStore } from '../../../store/app/app_store';
import { IssueDetailsMiddleware } from '../../../store/issue_details/issue_details_middleware';
import { classMiddleware, rebuild, type AppAction } from '../../../store/store_utils';
import { setupPhoneHost } from '../../../test/phone_host';
import { page, recordActions, repository, workspace } from '../../../test/store_fixtures';
import { AnimatedDialogHost } from '../../common/common_views';
import { IssueManageScreen } from './issue_manage_screen';

const phone = setupPhoneHost();
/**
 * Both lists are filled anew for each test: seen holds the recorded actions, and searches the
 * texts that reached the service.
 */
let seen: AppAction[];
let searches: string[];

beforeEach(() => {
  setPlatformForTests();
  seen = [];
  searches = [];
  // The locator is shared by all tests, so it is emptied before the stub is registered.
  sl.reset();
  sl.registerSingleton(ApiService, {
    // The stub answers each search with the same two milestones. The row count therefore shows
    // that an answer came, and the searches list shows which text was asked for.
    fetchMilestones: async (p: { searchText: string }) => {
      searches.push(p.searchText);
      return page(1, [Milestone.make({ name: 'M1' }), Milestone.make({ name: 'M2' })]);
    },
  } as unknown as ApiService);
  // The form starts in create mode, with a current team and repository already in place for the
  // milestone search.
  const initial = rebuild(AppState.init(), (b) => {
    b.authState.currentTeam = workspace(1);
    b.authState.currentRepository = repository(1);
    b.issueManageState.type = 'create';
  });
  const store = createAppStore(
    new NavigatorKey(),
    [recordActions(seen), classMiddleware(new IssueDetailsMiddleware())],
    initial,
  );
  const navigator = {
    addBackGuard: () => () => undefined,
    currentRoute: '/issue/manage',
    pop: () => undefined,
  };
  act(() =>
    phone.root.render(
      <Provider store={store}>
        <NavigatorContext.Provider value={navigator as unknown as StackController}>
          <IssueManageScreen />
          <AnimatedDialogHost />
        </NavigatorContext.Provider>
      </Provider>,
    ),
  );
});

/**
 * Looks inside the phone host first and then in the whole document, so an element drawn outside
 * the host is found as well.
 */
const q = <T extends Element>(sel: string) =>
  phone.host.querySelector<T>(sel) ?? document.querySelector<T>(sel);
/**
 * The pick rows come in the order Assignee, Component, Milestone, Version, so index 2 is the
 * milestone. Its first button reads "Select" while nothing is chosen. Reordering the form's
 * sections would break this.
 */
const milestoneSelect = () =>
  phone.host.querySelectorAll<HTMLElement>('.qv-issue-manage-pick')[2].querySelector('button')!;
const picker = () => document.querySelector<HTMLElement>('[data-testid="milestone-picker"]');

describe('IssueManageScreen', () => {
  it('keeps a typed title through a pick, and a picker searches once per burst of typing', async () => {
    await userEvent.type(q<HTMLInputElement>('input[aria-label="Title"]')!, 'Typed title');
    await userEvent.click(milestoneSelect());
    await expect.poll(() => picker()?.querySelectorAll('.qv-issue-picker-row').length ?? 0).toBe(2);
    // The single empty text is the first search, which the form dispatches on opening the picker.
    expect(searches).toEqual(['']);

    await userEvent.type(picker()!.querySelector('input')!, 'M2');
    // Two keystrokes, two loading marks, then one search with both characters after the pause.
    expect(seen.filter((a) => a.type === 'IssueManageDialogLoadingAction')).toHaveLength(2);
    // The timeout has to cover the 500 ms pause after the last keystroke. A search for "M" alone
    // would appear in the list and fail the comparison.
    await expect.poll(() => searches, { timeout: 2000 }).toEqual(['', 'M2']);

    // The rows make way for the loading mark during a search, so they have to be back before the
    // second one can be clicked.
    await expect.poll(() => picker()?.querySelectorAll('.qv-issue-picker-row').length ?? 0).toBe(2);
    await userEvent.click([...picker()!.querySelectorAll<HTMLElement>('.qv-issue-picker-row')][1]);
    await expect.poll(() => phone.host.textContent).toContain('M2');
    // The pick changed the store and rendered the form again; the title survives because it lives
    // in the form's own state.
    expect(q<HTMLInputElement>('input[aria-label="Title"]')!.value).toBe('Typed title');
  });

  it('a tap outside a picker closes it without a pick', async () => {
    await userEvent.click(milestoneSelect());
    await expect.poll(() => picker()).not.toBeNull();
    // Clicks the barrier element directly, so the tap does not depend on which point of it lies
    // free beside the picker.
    document.querySelector<HTMLElement>('.qv-dialog-barrier')!.click();
    await expect.poll(() => picker()).toBeNull();
    expect(phone.host.textContent).toContain('No milestone selected');
    // The unchanged text alone would not rule out a selection of null, so the absence of the
    // action is checked too.
    expect(seen.map((a) => a.type)).not.toContain('IssueManageDataSelectedAction');
  });
});
