/*
 * Checks that storedDiff hands back equal content, not before a later task, and frozen at the
 * level of the list, the file and the line.
 */
import { describe, expect, it } from 'vitest';
import { getDiffFromText } from '../utils/diff_generator';
import { storedDiff } from './stored_diff';

const reply = () =>
  getDiffFromText(
    ['diff --git a/a.ts b/a.ts', '--- a/a.ts', '+++ b/a.ts', '@@ -1 +1 @@', '-old', '+new'].join('\n'),
  );

describe('storedDiff', () => {
  it('hands the same diff back in a later task, frozen down to its lines', async () => {
    const files = reply();
    // Cloned before the call, since the freeze works in place on these same objects.
    const expected = structuredClone(files);
    let ready = false;
    const stored = storedDiff(files).then((f) => ((ready = true), f));
    // Lets one round of microtasks pass; the timer inside storedDiff cannot have fired yet.
    await Promise.resolve();
    expect(ready).toBe(false);
    const result = await stored;
    expect(result).toEqual(expected);
    expect([Object.isFrozen(result), Object.isFrozen(result[0]), Object.isFrozen(result[0].lines)]).toEqual([
      true,
      true,
      true,
    ]);
    expect(result[0].lines.every((l) => Object.isFrozen(l))).toBe(true);
  });
});
