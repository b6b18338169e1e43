/*
 * Checks the two pure functions behind the form's display, without rendering anything. Tables of
 * cases pin down which content pickerContent chooses and how formErrorBlocks splits an ApiError
 * into titled blocks.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../services/models/api_error';
import { Milestone } from '../../../services/models/issue';
import { IssueManageDialogViewModel, pickerContent, type PickerKind } from './issue_manage_dialog_vm';
import { formErrorBlocks } from './issue_manage_vm';

/**
 * Wraps the given value in the JSON shape of an error response, so the cases also go through the
 * real parsing.
 */
const error = (e: unknown) => ApiError.fromJson({ type: 'error', error: e });
/**
 * Starts from an idle model with empty lists and no error. The overrides are spread last, so each
 * case states just the fields it is about.
 */
const vm = (p: Partial<IssueManageDialogViewModel>) =>
  IssueManageDialogViewModel.type.make({
    paginating: false,
    milestones: [],
    components: [],
    versions: [],
    members: [],
    apiError: null,
    ...p,
  });

describe('pickerContent', () => {
  const m1 = Milestone.make({ name: 'M1' });
  it.each<[string, Partial<IssueManageDialogViewModel>, PickerKind, string, unknown]>([
    ['loading, even for the assignee', { paginating: true }, 'assignee', '', { kind: 'loading' }],
    ['an error', { apiError: error({ message: 'x' }) }, 'milestone', '', { kind: 'error' }],
    [
      'rows',
      { milestones: [m1] },
      'milestone',
      'M',
      { kind: 'rows', items: [m1], noData: null, assignToMyself: false },
    ],
    ['nothing for an empty search', {}, 'component', '', { noData: 'No components' }],
    ['spaces count as empty', {}, 'milestone', '   ', { noData: 'No milestones' }],
    [
      'no match, with the text as typed',
      {},
      'version',
      ' 2 ',
      { noData: 'No versions found for the specified search text  2 ' },
    ],
    [
      'myself above no users',
      {},
      'assignee',
      'zz',
      { assignToMyself: true, noData: 'No users found for the specified search text zz' },
    ],
  ])('%s', (_, fields, picker, text, expected) => {
    // toMatchObject compares only the properties listed, so the error case checks the kind but not
    // the apiError, and the no-data cases leave out the empty items. In the ' 2 ' case the two
    // spaces before the 2 are the notice's own and the typed one.
    expect(pickerContent(vm(fields), picker, text)).toMatchObject(expected as object);
  });
});

describe('formErrorBlocks', () => {
  it.each([
    [
      'two messages for a field',
      error({ message: 'Bad', fields: { title: ['Required.', 'Too short.'] } }),
      [{ title: 'title', message: 'Required.\nToo short.' }],
    ],
    [
      'fields in their order',
      error({ fields: { title: ['a'], kind: ['b'] } }),
      [
        { title: 'title', message: 'a' },
        { title: 'kind', message: 'b' },
      ],
    ],
    ['only a message', error({ message: 'Bad request' }), [{ title: null, message: 'Bad request' }]],
    ['nothing to say', error({}), []],
    ['no error', null, []],
  ])('%s', (_, apiError, blocks) => {
    // Here the whole array has to match, order included. The cases show that messages for one
    // field are joined by a line break, and that the general message 'Bad' gives no block of its
    // own when a field has messages.
    expect(formErrorBlocks(apiError)).toEqual(blocks);
  });
});
