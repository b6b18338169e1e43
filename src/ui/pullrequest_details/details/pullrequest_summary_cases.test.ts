/*
 * Table tests for the two pure functions that decide what a pull request's summary shows. The
 * first table passes a loading flag and a list of statuses and checks the resulting text and
 * colour; the second passes a raw state string and checks the box and whether merging or declining
 * is offered.
 */
import { describe, expect, it } from 'vitest';
import { PullRequestBuildState } from '../../../services/models/pullrequest';
import { STATE_GREEN, STATE_LIGHT_BLUE, STATE_RED } from '../../pipeline/pipeline_state_display';
import { buildSummary, summaryStateCase } from './pullrequest_summary_cases';

/**
 * A null state still makes an entry, so it counts in the total: builds('STOPPED', null) gives "0
 * of 2 passed".
 */
const builds = (...states: (string | null)[]) => states.map((state) => PullRequestBuildState.make({ state }));

describe('buildSummary', () => {
  it.each([
    ['loading wins over statuses', true, builds('FAILED'), '...', null],
    ['no statuses', false, [], '--', null],
    [
      'one failed among three',
      false,
      builds('SUCCESSFUL', 'FAILED', 'INPROGRESS'),
      '1 of 3 failed',
      STATE_RED,
    ],
    ['failed in lower case', false, builds('failed', 'failed'), '2 of 2 failed', STATE_RED],
    [
      'all successful, in any case',
      false,
      builds('SUCCESSFUL', 'successful', 'Successful'),
      '3 of 3 passed',
      STATE_GREEN,
    ],
    [
      'one successful, one in progress',
      false,
      builds('SUCCESSFUL', 'INPROGRESS'),
      '1 of 2 passed',
      STATE_LIGHT_BLUE,
    ],
    [
      'stopped and unknown count as not passed',
      false,
      builds('STOPPED', null),
      '0 of 2 passed',
      STATE_LIGHT_BLUE,
    ],
  ])('%s', (_name, paginating, statuses, text, color) => {
    const s = buildSummary(paginating, statuses);
    expect([s.text, s.color]).toEqual([text, color]);
    // Icon and colour must be null together, which holds only for '...' and '--'.
    expect(s.icon === null).toBe(color === null);
  });
});

describe('summaryStateCase', () => {
  it.each([
    ['MERGED', 'merged', false],
    ['DECLINED', 'declined', false],
    ['OPEN', null, true],
    ['open', null, true],
    ['Open', null, true],
    ['merged', null, false],
    ['declined', null, false],
    ['SUPERSEDED', null, false],
    [null, null, false],
  ])('%s', (state, box, canMergeOrDecline) => {
    // The box needs the exact upper-case state while 'open' matches in any case, so 'merged'
    // yields neither a box nor the buttons.
    expect(summaryStateCase(state)).toEqual({ box, canMergeOrDecline });
  });
});
