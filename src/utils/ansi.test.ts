/*
 * Runs `stripAnsi` over a table of inputs: colour, erase and cursor sequences, titles and links,
 * short escapes, the one-character C1 introducer, and text without escapes, which must come back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { stripAnsi } from './ansi';

describe('stripAnsi', () => {
  it.each([
    ['\x1b[32m+ npm test\x1b[0m', '+ npm test'],
    ['\x1b[1;31mError:\x1b[0m red', 'Error: red'],
    ['\x1b[38;5;196mx\x1b[48;2;0;0;0my\x1b[m', 'xy'],
    ['\x1b[2K\x1b[1Gprogress 100%', 'progress 100%'],
    ['\x1b]0;title\x07after', 'after'],
    ['\x1b]8;;https://x.org\x1b\\link\x1b]8;;\x1b\\', 'link'],
    ['\x1b(Bplain\x1b=', 'plain'],
    ['\x9b31mC1\x9b0m', 'C1'],
    ['no escapes [32m here', 'no escapes [32m here'],
    ['<script>x</script>', '<script>x</script>'],
    ['', ''],
  ])('%j reads %j', (text, plain) => {
    expect(stripAnsi(text)).toBe(plain);
  });
});
