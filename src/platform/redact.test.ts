import { describe, expect, it } from 'vitest';
import { parseStack } from './crash_reporter';
import { redactDeep, redactSecrets } from './redact';
import { scrubEvent } from './sentry_reporter';

describe('redactSecrets', () => {
  it.each([
    ['header line', 'Authorization: Basic dXNlcjpwYXNz', 'dXNlcjpwYXNz'],
    ['JSON header', '{"Authorization":"Bearer abc.def-ghi"}', 'abc.def-ghi'],
    ['bare bearer', 'sent Bearer tok_123== to', 'tok_123'],
    ['token field', '{"access_token":"at-9","refresh_token":"rt-9"}', 'at-9'],
    ['refresh in a form', 'grant_type=refresh_token&refresh_token=rt-77', 'rt-77'],
    ['password', 'password=hunter2', 'hunter2'],
    ['oauth code in the redirect', 'quorvo:/success?code=c0de42&state=x', 'c0de42'],
    ['credentials in an address', 'https://user:secret@host/x', 'secret'],
  ])('masks a %s', (_name, text, secret) => {
    const out = redactSecrets(text);
    expect(out).not.toContain(secret);
    expect(out).toContain('[redacted]');
  });

  it.each([
    'REQUEST[GET] => PATH: /repositories/{w}/{r}/issues',
    'status code: 404',
    'Could not launch https://example.org/issue?id=3',
  ])('leaves ordinary text alone: %s', (text) => {
    expect(redactSecrets(text)).toBe(text);
  });

  it('drops headers and secret-named fields from nested data', () => {
    expect(
      redactDeep({ url: '/x', headers: { Authorization: 'Basic a' }, nested: { password: 'p', ok: 1 } }),
    ).toEqual({ url: '/x', nested: { password: '[redacted]', ok: 1 } });
  });
});

describe('scrubEvent', () => {
  it('strips request headers, cookies and body and masks messages and breadcrumbs', () => {
    const event = scrubEvent({
      type: undefined,
      message: 'failed with Bearer abc',
      request: {
        url: 'https://h/x?access_token=zz',
        headers: { Authorization: 'Bearer abc' },
        cookies: { s: '1' },
        data: 'password=p',
      },
      exception: { values: [{ type: 'Error', value: 'Authorization: Basic Zm9v' }] },
      breadcrumbs: [
        { category: 'xhr', message: 'Basic Zm9v', data: { headers: { authorization: 'x' }, url: '/u' } },
      ],
    });
    expect(event.request).toEqual({ url: 'https://h/x?access_token=[redacted]' });
    expect(JSON.stringify(event)).not.toMatch(/abc|Zm9v|password=p/);
    expect(event.breadcrumbs?.[0].data).toEqual({ url: '/u' });
  });
});

describe('parseStack', () => {
  it.each([
    [
      '    at work (https://app/main.js:10:5)',
      { functionName: 'work', fileName: 'https://app/main.js', lineNumber: 10 },
    ],
    [
      '    at https://app/main.js:3:1',
      { functionName: undefined, fileName: 'https://app/main.js', lineNumber: 3 },
    ],
    [
      'work@https://app/main.js:7:2',
      { functionName: 'work', fileName: 'https://app/main.js', lineNumber: 7 },
    ],
  ])('reads %s', (line, frame) => {
    expect(parseStack(`Error: x\n${line}`)).toEqual([frame]);
  });
});
