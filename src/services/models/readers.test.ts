/*
 * Checks the model readers from outside, with small literal replies instead of recorded ones. The
 * first group feeds each reader one value of the wrong kind, often in a key the model does not
 * store, and expects JsonReadError. The second looks at what good replies turn into: null for what
 * is absent, ignored extra keys, nested records, converted times and output that survives a JSON
 * round trip. Expected records are often built with `make`, so the cases also rely on its null
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { Comment } from './comment';
import { Commit, Refs } from './commit';
import { Attachment, Issue, IssueActivity, Change } from './issue';
import { JsonReadError } from './json_reader';
import { Pipeline, PipelineStep, PipelineTarget } from './pipeline';
import { Participant, PullRequest } from './pullrequest';
import { Src } from './src';
import { Member, Repository, User } from './user';

const DATE = '2024-03-05T10:20:30.123456+00:00';
/**
 * The smallest body the pull request reader accepts, as both dates are required. `extra` is spread
 * last, so a case can replace a default: `pr({ created_on: null })` keeps the key but makes its
 * value null.
 */
const pr = (extra: object = {}) => ({ updated_on: DATE, created_on: DATE, ...extra });

describe('model readers reject a value of the wrong kind, even where nothing is stored', () => {
  // Each row gives a label, the reader to call and the input. A row should hold a single fault, or
  // it would pass without showing which check caught it; this is why the pull request rows on
  // other keys start from `pr`.
  it.each([
    ['User "uuid" as a number', User.fromJson, { uuid: 5 }],
    ['User "type" as a number', User.fromJson, { type: 1 }],
    ['User "links" as a text', User.fromJson, { links: 'x' }],
    ['Links "html" as a text', User.fromJson, { links: { html: 'x' } }],
    ['Repository "scm" as a number', Repository.fromJson, { scm: 1 }],
    [
      'Repository "mainbranch" with a bad target date',
      Repository.fromJson,
      { mainbranch: { target: { date: 'x' } } },
    ],
    ['Member "user" as an array', Member.fromJson, { user: [] }],
    ['Issue "id" as a text', Issue.fromJson, { id: '1' }],
    ['Issue "votes" with a fraction', Issue.fromJson, { votes: 1.5 }],
    ['Issue "watches" as a text', Issue.fromJson, { watches: '2' }],
    ['Issue "created_on" not a date-time', Issue.fromJson, { created_on: 'last week' }],
    ['Issue "repository" with a bad uuid', Issue.fromJson, { repository: { uuid: 1 } }],
    ['Change "old" as a number', Change.fromJson, { new: 'x', old: 5 }],
    ['IssueActivity "changes.state" as a text', IssueActivity.fromJson, { changes: { state: 'open' } }],
    ['Comment "updated_on" not a date-time', Comment.fromJson, { updated_on: 'soon' }],
    ['Attachment "urlWithToken" as an object', Attachment.fromJson, { urlWithToken: {} }],
    ['PullRequest without "created_on"', PullRequest.fromJson, { updated_on: DATE }],
    ['PullRequest without "updated_on"', PullRequest.fromJson, { created_on: DATE }],
    ['PullRequest "created_on" null', PullRequest.fromJson, pr({ created_on: null })],
    [
      'PullRequest "close_source_branch" as a text',
      PullRequest.fromJson,
      pr({ close_source_branch: 'true' }),
    ],
    ['PullRequest "comment_count" with a fraction', PullRequest.fromJson, pr({ comment_count: 2.5 })],
    ['PullRequest "task_count" as a text', PullRequest.fromJson, pr({ task_count: '1' })],
    ['PullRequest "reviewers" element as a text', PullRequest.fromJson, pr({ reviewers: ['x'] })],
    ['Participant without "user"', Participant.fromJson, { role: 'REVIEWER', approved: true }],
    ['Participant "approved" as a number', Participant.fromJson, { user: {}, approved: 1 }],
    ['Commit "date" not a date-time', Commit.fromJson, { date: '2024-02-30T00:00:00Z' }],
    ['Src "size" as a text', Src.fromJson, { size: '10' }],
    ['Pipeline "expired" as a text', Pipeline.fromJson, { expired: 'no' }],
    ['Pipeline "run_number" with a fraction', Pipeline.fromJson, { run_number: 1.1 }],
    ['Pipeline "completed_on" not a date-time', Pipeline.fromJson, { completed_on: 'x' }],
    ['PipelineStep "script_commands" element as a text', PipelineStep.fromJson, { script_commands: ['x'] }],
    ['PipelineStep "setup_commands" as an object', PipelineStep.fromJson, { setup_commands: {} }],
    ['PipelineStep "maxTime" with a fraction', PipelineStep.fromJson, { maxTime: 0.5 }],
    ['PipelineStep with a bad pipeline', PipelineStep.fromJson, { pipeline: { has_variables: 0 } }],
    ['PipelineTarget "selector" as a text', PipelineTarget.fromJson, { selector: 'x' }],
    ['PipelineTarget "selector.pattern" as a number', PipelineTarget.fromJson, { selector: { pattern: 1 } }],
    ['a reply that is an array', User.fromJson, []],
  ])('%s', (_label, read: (json: unknown) => unknown, json) => {
    // The arrow delays the call so that the throw happens inside `expect`. Naming the class
    // matters: a TypeError from touching a wrong value would not satisfy the test.
    expect(() => read(json)).toThrow(JsonReadError);
  });
});

describe('model readers', () => {
  it('leave absent and null keys null and ignore other keys', () => {
    expect(User.fromJson({ extra: { deep: [1] }, nickname: null })).toEqual(User.make());
    // `watches` and `description` are valid here and still leave no trace, and `unknown` is not
    // looked at. Issue.make fills the rest with null, so a field the reader left undefined would
    // not match.
    expect(
      Issue.fromJson({ id: 7, title: 'T', created_on: null, watches: 3, description: 'd', unknown: 1 }),
    ).toEqual(Issue.make({ id: 7, title: 'T' }));
    // An absent list stays null and is not turned into an empty one.
    expect(PullRequest.fromJson(pr()).participants).toBeNull();
    // A null command is accepted, where a text in the same place is rejected in the table above.
    expect(PipelineStep.fromJson({ script_commands: [null] }).state).toBeNull();
    expect(PipelineTarget.fromJson({ selector: null, ref_name: 'main' }).ref_name).toBe('main');
  });

  // Null links stay null, but an empty object gives a record whose `avatar` is null. The last row
  // shows that `html` is accepted without being kept.
  it.each([
    [{ links: null }, null],
    [{ links: {} }, { avatar: null }],
    [{ links: { avatar: { href: 'x' } } }, { avatar: { href: 'x' } }],
    [{ links: { html: { href: 'x' } } }, { avatar: null }],
  ])('reads links of %j', (json, links) => {
    expect(User.fromJson(json).links).toEqual(links);
  });

  it('reads a pull request with nested models and lists', () => {
    // This `created_on` overrides the default from `pr`, so the conversion can be seen: 12:00 at
    // +02:00 is 10:00 UTC.
    const p = PullRequest.fromJson(
      pr({
        id: 3,
        type: 'pullrequest',
        source: { commit: { hash: 'abc' }, branch: { name: 'feature' }, repository: null },
        participants: [
          null,
          { role: 'REVIEWER', user: { uuid: '{u}' }, approved: true, participated_on: DATE },
        ],
        reviewers: [],
        created_on: '2024-03-05T12:00:00+02:00',
      }),
    );
    expect(p.id).toBe(3);
    expect(p.created_on).toBe('2024-03-05T10:00:00.000Z');
    // The commit with hash `abc` was read and dropped, so it must not appear in the result; the
    // ref without a target has null there.
    expect(p.source).toEqual({ repository: null, branch: { name: 'feature', target: null } });
    // The null entry stays first instead of being filtered out, and `participated_on` is gone from
    // the second.
    expect(p.participants).toEqual([
      null,
      { role: 'REVIEWER', user: User.make({ uuid: '{u}' }), approved: true },
    ]);
    expect(p.reviewers).toEqual([]);
  });

  it('reads only the changed fields of a change-log entry', () => {
    // `reporter` is not among the keys the change reader looks for, so its empty object must not
    // turn into a change.
    const a = IssueActivity.fromJson({
      id: 1,
      changes: { state: { old: 'new', new: 'open' }, reporter: {} },
    });
    expect(a.changes?.state).toEqual({ new: 'open', username: null });
    // Of the ten change fields nine are null, which leaves `state` alone after the filter. If
    // `changes` were null, the fallback would give a length of 0 and the test would fail.
    expect(Object.values(a.changes ?? {}).filter((c) => c !== null)).toHaveLength(1);
  });

  it('reads a ref whose target holds only a hash', () => {
    expect(Refs.fromJson({ name: 'main', target: { hash: 'h' } }).target).toEqual(Commit.make({ hash: 'h' }));
  });

  it('keeps models plain and serialisable', () => {
    const p = PullRequest.fromJson(pr({ author: { uuid: '{a}', links: { avatar: { href: 'x' } } } }));
    // Times are held as text, so they come back unchanged; a Date object in a model would return
    // as a string and break the equality.
    expect(JSON.parse(JSON.stringify(p))).toEqual(p);
  });
});
