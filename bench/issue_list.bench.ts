// The Issues tab of the 520-issue sample repository, paged from 20 to 500 rows and scrolled
// back (see list_paging.ts). It measures; it never fails on a figure.
import { runListPaging } from './list_paging';

await runListPaging({
  name: 'issue-list',
  workspace: 'Sample Team',
  repository: 'Search service',
  tab: 'Issues',
  page: 'issue',
  rowSelector: '.qv-issue-row',
  scrollerSelector: '.qv-refresh-scroller',
  firstRows: 20,
  targetRows: 500,
});
