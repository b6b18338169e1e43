/*
 * Runs the pull request form in a browser on a store filled by hand, and checks its prefilled
 * fields, its branch picker and its error blocks. mount prepares the state, records the dispatched
 * actions and renders the screen with the dialog host beside it. The tests then click and type, or
 * dispatch a result or failure themselves, and read the outcome from the page or from the recorded
 * actions. Because dialogs and search results arrive later, those steps are polled for.
 */
import { fireEvent } from '@testing-library/react';
import { act } from 'react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { NavigatorContext } from '../../navigator/navigator_context';
import type { StackController } from '../../navigator/stack_controller';
import { setPlatformForTests } from '../../platform/platform';
import { getCustomApiError, type ApiError } from '../../services/models/api_error';
import { PullRequest } from '../../services/models/pullrequest';
import { NavigatorKey } from '../../services/navigator_key';
import { AppState } from '../../store/app/app_state';
import { createAppStore, type AppStore } from '../../store/app/app_store';
import { PullrequestCreateEditViewAction } from '../../store/pullrequest/pullrequest_action';
import {
  PullrequestManageCreateEditActionFailed,
  PullrequestManageDialogRefDataLoadedAction,
} from '../../store/pullrequest_details/pullrequest_details_action';
import { rebuild, type AppAction } from '../../store/store_utils';
import { setupPhoneHost } from '../../test/phone_host';
import { recordActions, repository, workspace } from '../../test/store_fixtures';
import { AnimatedDialogHost } from '../common/common_views';
import { SEARCH_PAUSE_MS } from './pullrequest_manage_dialogs';
import { PullrequestManageScreen } from './pullrequest_manage_screen';

const phone = setupPhoneHost();
let seen: AppAction[];
let store: AppStore;

beforeEach(() => {
  setPlatformForTests();
  // A new list for each test. mount passes the current one to the recorder, so this has to run
  // before mount.
  seen = [];
});

/**
 * Title, description and flag all differ from the blank form's, so a prefilled form cannot be
 * mistaken for an empty one.
 */
const editable = PullRequest.make({
  id: 4,
  title: 'From the service',
  summary: { raw: 'Its description' },
  close_source_branch: true,
  source: { repository: repository(1), branch: { name: 'feature', target: null } },
  destination: { repository: repository(1), branch: { name: 'main', target: null } },
  reviewers: [],
});

/**
 * The pull request goes into the details slice in create mode too, which lets a test show that
 * create leaves it out of the fields.
 */
function mount(viewType: 'create' | 'edit', pr: PullRequest | null = editable) {
  const initial = rebuild(AppState.init(), (b) => {
    b.authState.currentTeam = workspace(1);
    b.authState.currentRepository = repository(1);
    b.pullrequestDetailsState.pr = pr as never;
  });
  store = createAppStore(new NavigatorKey(), [recordActions(seen)], initial);
  // Must come before the render: the screen takes its starting texts on its first render only, so
  // a later view type would leave an edit form blank.
  store.dispatch(PullrequestCreateEditViewAction({ viewType }));
  // Stands in for the stack controller with calls that do nothing, so going back leaves the screen
  // mounted.
  const navigator = { addBackGuard: () => () => undefined, pop: () => undefined };
  act(() =>
    phone.root.render(
      <Provider store={store}>
        <NavigatorContext.Provider value={navigator as unknown as StackController}>
          <PullrequestManageScreen />
          <AnimatedDialogHost />
        </NavigatorContext.Provider>
      </Provider>,
    ),
  );
}

const q = <T extends Element = HTMLElement>(selector: string) => phone.host.querySelector<T>(selector);
const field = (placeholder: string) =>
  phone.host.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!;
/**
 * Matches the whole trimmed text. Despite the "!", it gives undefined when no button fits, and the
 * "??" in the first test relies on that.
 */
const button = (name: string, within: ParentNode = phone.host) =>
  [...within.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;
const section = (name: string) => q(`[aria-label="${name}"]`)!;
/**
 * Searches the whole document rather than the phone host, so it does not matter where the dialog
 * is attached.
 */
const picker = () => document.querySelector<HTMLElement>('.qv-pr-picker');
const of = (type: string) => seen.filter((a) => a.type === type);

describe('PullrequestManageScreen', () => {
  // Each row gives the mode, the pull request, and the title, description and flag expected: a
  // full pull request, one without summary or flag, and create mode.
  it.each([
    ['edit', editable, 'From the service', 'Its description', true],
    ['edit', PullRequest.make({ id: 5, title: 'No summary' }), 'No summary', '', false],
    ['create', editable, '', '', false],
  ] as const)(
    '%s fills the fields once, and a pick keeps what was typed',
    async (type, pr, title, desc, flag) => {
      mount(type, pr);
      expect(field('Title').value).toBe(title);
      expect(field('Description').value).toBe(desc);
      expect(q<HTMLInputElement>('input[type="checkbox"]')!.checked).toBe(flag);
      await userEvent.fill(field('Title'), 'Typed by hand');
      // A section without a branch offers "Select" and one with a branch offers "Change"; this
      // takes whichever is there.
      (
        button('Select', section('Destination branch')) ?? button('Change', section('Destination branch'))
      ).click();
      await expect.poll(() => picker()).not.toBeNull();
      // Supplies the search result by hand: one branch, "develop", which ends the loading state
      // and gives the picker a row to tap.
      act(() => {
        store.dispatch(
          PullrequestManageDialogRefDataLoadedAction({
            response: { size: 1, values: [{ name: 'develop', target: null }] } as never,
          }),
        );
      });
      await expect.poll(() => picker()?.querySelector('[role="listitem"] button')).not.toBeNull();
      act(() => picker()!.querySelector<HTMLButtonElement>('[role="listitem"] button')!.click());
      await expect.poll(() => section('Destination branch').textContent).toContain('develop');
      // The pick changed the store and rendered the form again; the typed title has to survive
      // that.
      expect(field('Title').value).toBe('Typed by hand');
      expect(field('Description').value).toBe(desc);
    },
  );

  it('searches once, 500 ms after the last of fast keystrokes, showing the loading row from the first', async () => {
    mount('create');
    button('Select', section('Source branch')).click();
    await expect.poll(() => picker()).not.toBeNull();
    // Ends the loading state of the opening search, so the loading row checked further down can
    // only come from typing.
    act(() => {
      store.dispatch(
        PullrequestManageDialogRefDataLoadedAction({
          response: { size: 1, values: [{ name: 'x', target: null }] } as never,
        }),
      );
    });
    const search = picker()!.querySelector<HTMLInputElement>('[placeholder="Search"]')!;
    // Keystrokes in one go: typed through the test runner, each is a round trip that a loaded
    // machine can stretch past the pause.
    const type = (value: string) => act(() => void fireEvent.change(search, { target: { value } }));
    type('f');
    // Checked straight after the first key, well before the pause is over.
    expect(picker()!.querySelector('[role="progressbar"]')).not.toBeNull();
    for (const value of ['fe', 'fea', 'feat']) type(value);
    // Read just after the last key's timer was started, so the measured time can fall slightly
    // short of the pause; the check below allows 50 ms for that and accepts 450 ms or more.
    const lastKey = { at: performance.now() };
    const paginates = () => of('PullrequestManageDialogRefPaginateAction');
    // Two searches: the empty one sent on opening the picker and the single one after typing. The
    // longer timeout leaves room for the 500 ms pause.
    await expect.poll(() => paginates().length, { timeout: 2000 }).toBe(2);
    expect(performance.now() - lastKey.at).toBeGreaterThanOrEqual(SEARCH_PAUSE_MS - 50);
    expect(paginates().map((a) => (a as { searchText: string }).searchText)).toEqual(['', 'feat']);
    // One for each of "f", "fe", "fea" and "feat"; opening the picker sends none.
    expect(of('PullrequestManageDialogLoadingAction')).toHaveLength(4);
  });

  const error = (fields: Record<string, unknown> | null, message: string | null): ApiError => ({
    type: 'error',
    error: { fields: fields as never, message },
  });
  // Each row gives a name, the error put into the store and the text expected of each block, in
  // order. The first also has the message "Bad request", which must not appear because there are
  // fields.
  it.each([
    [
      'one block per field, its messages on separate lines',
      error({ title: ['Too short.', 'Too plain.'], source: ['Branch not found.'] }, 'Bad request'),
      ['title\nToo short.\nToo plain.', 'source\nBranch not found.'],
    ],
    ['the message when there are no fields', error({}, 'Server on fire'), ['Server on fire']],
    ['the message when fields are absent', getCustomApiError('Nope')!, ['Nope']],
  ])('error blocks: %s', async (_, apiError, want) => {
    mount('create');
    act(() => {
      store.dispatch(PullrequestManageCreateEditActionFailed({ apiError }));
    });
    const blocks = [...phone.host.querySelectorAll<HTMLElement>('[role="alert"]')];
    // Joins the texts of a block's children with line feeds, so a block headed "title" with two
    // messages reads as three lines.
    expect(blocks.map((b) => [...b.children].map((c) => c.textContent).join('\n'))).toEqual(want);
    // The submit button is back after the failure, not the loading button, so the user can try
    // again.
    expect(button('Create')).toBeTruthy();
  });
});
