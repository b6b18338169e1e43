/*
 * Pins the strings shown for a pipeline: the creator line, the message in its row and details
 * forms, the short hash and the filter chips. Expected texts are spelled out in full, blanks and
 * line breaks included, because the white space is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import type { Refs } from '../../services/models/commit';
import { Pipeline } from '../../services/models/pipeline';
import { getPipelineStatuses, getPipelineTriggerTypes } from '../../services/models/static_option';
import { User } from '../../services/models/user';
import {
  branchChipText,
  detailsMessageText,
  isOptionSet,
  pipelineCreatorText,
  rowMessageText,
  shortHash,
  statusChipText,
  triggerChipText,
} from './pipeline_texts';

/**
 * Only name matters to the chip text, hence the cast from a partial object.
 */
const ref = (name: string) => ({ name, target: null }) as unknown as Refs;
/**
 * An undefined name gives a run with no creator at all, while null gives a creator without a
 * display name; both must read "Former user".
 */
const run = (trigger: string | null, name: string | null | undefined) =>
  Pipeline.make({
    trigger: trigger ? { name: null, type: trigger } : null,
    creator: name === undefined ? null : User.make({ display_name: name }),
  });

describe('pipeline texts', () => {
  it.each([
    [run('pipeline_trigger_schedule', 'Ada'), 'Scheduled'],
    [run('pipeline_trigger_push', 'Ada'), 'Ada'],
    [run('pipeline_trigger_push', null), 'Former user'],
    [run('pipeline_trigger_push', undefined), 'Former user'],
    [run(null, 'Ada'), 'Ada'],
  ])('the creator line of %# reads %s', (p, text) => {
    expect(pipelineCreatorText(p)).toBe(text);
  });

  // Row and details treat the same message differently. In the first case "\r\n" turns into one
  // blank, not two, and the two closing breaks stay as two blanks in the row, whereas the details
  // text drops them and keeps the inner breaks as they are. The third case shows that leading
  // blanks survive in both.
  it.each([
    ['one\ntwo\r\nthree\n\n', 'one two three  ', 'one\ntwo\r\nthree'],
    ['Release\n\nFirst\nsecond\n\n\n', 'Release  First second   ', 'Release\nFirst\nsecond'],
    ['  lead  \t\n', '  lead  \t ', '  lead'],
  ])('message %j: row %j, details %j', (message, row, details) => {
    expect(rowMessageText(message)).toBe(row);
    expect(detailsMessageText(message)).toBe(details);
  });

  // The second hash is shorter than the six-character cut and comes back whole.
  it.each([
    ['0123456789abcdef', '012345'],
    ['abc', 'abc'],
  ])('hash %s shows %s', (hash, short) => {
    expect(shortHash(hash)).toBe(short);
  });

  it('chips read "All" until chosen and are marked only by an option with a value', () => {
    // Relies on the order of the option lists: "All" first, then "Successful", and "Push" second
    // among the triggers.
    const [all, successful] = getPipelineStatuses();
    const push = getPipelineTriggerTypes()[1];
    expect([statusChipText(null), statusChipText(all), statusChipText(successful)]).toEqual([
      'Status: All',
      'Status: All',
      'Status: Successful',
    ]);
    expect([triggerChipText(null), triggerChipText(push)]).toEqual([
      'Trigger type: All',
      'Trigger type: Push',
    ]);
    // The "All" option is not null but still counts as unset, since the mark depends on its value
    // and not on its presence.
    expect([isOptionSet(null), isOptionSet(all), isOptionSet(successful)]).toEqual([false, false, true]);
  });

  // The limit counts the name only: 25 characters pass whole, and 26 are cut to 25 plus three
  // dots.
  it.each([
    [null, 'Branch'],
    ['a'.repeat(25), `Branch: ${'a'.repeat(25)}`],
    ['b'.repeat(26), `Branch: ${'b'.repeat(25)}...`],
  ])('branch %s reads %s', (name, text) => {
    expect(branchChipText(name === null ? null : ref(name))).toBe(text);
  });
});
