/*
 * Pins down how comment texts and assignee changes are rewritten with a map from account ids to
 * names, including what must pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Change, IssueActivity, IssueChanges } from '../../services/models/issue';
import { renameAssigneeChanges, rewriteCommentText } from './issue_details_texts';

/**
 * 'acc:9' is left out so that the cases below can use it as an unknown account.
 */
const names = { 'acc:1': 'Ada Okafor', 'acc:2': 'Bruno Moreau' };

describe('rewriteCommentText', () => {
  // Each row holds the raw text, the name map and the expected text. The first covers trimming, a
  // mention and an emoji together.
  it.each([
    ['  Ask @{acc:1} :smile:  ', names, 'Ask **@Ada Okafor** 😄'],
    ['@{acc:1} and @{acc:2}', names, '**@Ada Okafor** and **@Bruno Moreau**'],
    ['who is @{acc:9}?', names, 'who is @{acc:9}?'],
    ['@{acc:1}', {}, '@{acc:1}'],
    ['a @{acc\n:1} b', names, 'a @{acc\n:1} b'], // a mention stays within one line
    ['\n\tplain\n', names, 'plain'],
  ])('%j', (raw, map, expected) => {
    expect(rewriteCommentText(raw, map)).toBe(expected);
  });
});

describe('renameAssigneeChanges', () => {
  const entry = (change: Partial<IssueChanges> | null) =>
    IssueActivity.make({ changes: change ? IssueChanges.make(change) : null });
  const assigned = (id: string | null, username: string | null = null) =>
    entry({ assignee_account_id: Change.make({ new: id, username }) });

  // The known account shows that the map wins over the username sent with the change: 'bruno'
  // becomes 'Bruno Moreau'.
  it.each([
    ['a known account', assigned('acc:2', 'bruno'), 'Bruno Moreau'],
    ['an unknown account', assigned('acc:9', 'someone'), 'someone'],
    ['an emptied assignee', assigned(''), null],
  ])('%s', (_, e, username) => {
    expect(renameAssigneeChanges([e], names)[0].changes?.assignee_account_id?.username).toBe(username);
  });

  it('leaves entries without an assignee change or without changes as they are', () => {
    const other = entry({ state: Change.make({ new: 'open' }) });
    const none = entry(null);
    const [a, b] = renameAssigneeChanges([other, none], names);
    // toBe compares identity, so an equal copy would fail here.
    expect(a).toBe(other);
    expect(b).toBe(none);
  });
});
