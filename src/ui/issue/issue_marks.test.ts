/*
 * Pins the icon, style and colour for known kinds and priorities, and the fallback marks for other
 * or absent text.
 */
import { describe, expect, it } from 'vitest';
import { kindMark, priorityMark } from './issue_marks';

describe('issue marks', () => {
  // "toString" exists on every plain object's prototype, so a lookup without the own-property
  // check would find a function instead of the fallback.
  it.each([
    ['bug', 0xf28d, true, 0xfff44336],
    ['enhancement', 0xf151, true, 0xff4caf50],
    ['proposal', 0xf0eb, true, 0xffffab40],
    ['task', 0xf14a, true, 0xff448aff],
    ['Bug', 0xf0ae, false, 0xfff44336], // the text is matched exactly
    ['toString', 0xf0ae, false, 0xfff44336],
    [null, 0xf0ae, false, 0xfff44336],
  ])('kind %j', (kind, codePoint, regular, color) => {
    expect(kindMark(kind)).toEqual({ codePoint, regular, color });
  });

  // The fallback shares its icon with "trivial" and differs only in colour.
  it.each([
    ['trivial', 0xf063, 0xff9e9e9e],
    ['minor', 0xf103, 0xff4caf50],
    ['major', 0xf102, 0xfff44336],
    ['critical', 0xf30c, 0xfff44336],
    ['blocker', 0xf05e, 0xfff44336],
    ['urgent', 0xf063, 0xff4caf50],
    [undefined, 0xf063, 0xff4caf50],
  ])('priority %j', (priority, codePoint, color) => {
    expect(priorityMark(priority)).toEqual({ codePoint, regular: false, color });
  });
});
