/*
 * Checks which view the list shows in each loading state, and that its view model compares equal
 * when rebuilt and throws without a repository.
 */
import { describe, expect, it } from 'vitest';
import { PullRequest } from '../../services/models/pullrequest';
import { repository } from '../../test/store_fixtures';
import { AppState } from '../../store/app/app_state';
import { rebuild } from '../../store/store_utils';
import { listStatusView, PullrequestListViewModel } from './pullrequest_list_vm';

/**
 * Lays the given fields over the initial pull request state, so each case names only what differs
 * from it.
 */
const state = (s: Partial<AppState['pullrequestState']>) =>
  rebuild(AppState.init(), (b) => {
    // Set for each case because `fromStore` throws without it; the last check uses the bare
    // initial state to get that error.
    b.authState.currentRepository = repository(1);
    Object.assign(b.pullrequestState, s);
  });

describe('PullrequestListViewModel', () => {
  // The three null cases also have the first page completed, so they show that paging, further
  // pages or rows each win over 'nodata'.
  it.each([
    ['before the first request: loading', {}, 'loading'],
    ['after an empty reply: no data', { initialPageLoadCompleted: true }, 'nodata'],
    ['while a page loads: the list', { initialPageLoadCompleted: true, paginating: true }, null],
    ['while more exist: the list', { initialPageLoadCompleted: true, hasMore: true }, null],
    ['with rows: the list', { initialPageLoadCompleted: true, prs: [PullRequest.make({ id: 1 })] }, null],
  ])('%s', (_case, slice, view) => {
    expect(listStatusView(PullrequestListViewModel.fromStore(state(slice)))).toBe(view);
  });

  it('is equal when made again from an unchanged state, and needs a repository', () => {
    const s = state({ prs: [PullRequest.make({ id: 1 })] });
    expect(
      PullrequestListViewModel.equals(
        PullrequestListViewModel.fromStore(s),
        PullrequestListViewModel.fromStore(s),
      ),
    ).toBe(true);
    expect(() => PullrequestListViewModel.fromStore(AppState.init())).toThrow(
      /PullrequestListViewModel.*currentRepository/,
    );
  });
});
