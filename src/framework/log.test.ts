/*
 * Checks that secret values are masked in plain text and in what Log writes to the console. Keys
 * stay readable and the text around a value is unchanged, whether it sits in an address, a form
 * body or JSON.
 */
import { Log, MASK, maskSecrets } from './log';

describe('maskSecrets', () => {
  // The escaped JSON row needs the closing quote to match the opening one, backslash included. The
  // numeric row stops at the comma, so "x": 1 survives.
  test.each([
    [
      'a token in an address',
      'GET http://127.0.0.1/api/appointments?with=user&api_token=s3cr3t&limit=4',
      `GET http://127.0.0.1/api/appointments?with=user&api_token=${MASK}&limit=4`,
    ],
    ['a token at the end of an address', '/api/wallets?api_token=abc', `/api/wallets?api_token=${MASK}`],
    ['a JSON password', '{"email":"a@b.c","password":"hunter2"}', `{"email":"a@b.c","password":"${MASK}"}`],
    ['a JSON text held in a string', '"{\\"api_token\\":\\"tok\\"}"', `"{\\"api_token\\":\\"${MASK}\\"}"`],
    ['a numeric key value', '{"fcm_key": 12345, "x": 1}', `{"fcm_key": ${MASK}, "x": 1}`],
    [
      'an old and a new password',
      'old_password=a&new_password=b',
      `old_password=${MASK}&new_password=${MASK}`,
    ],
    ['an upper-case key', 'API_TOKEN=xyz', `API_TOKEN=${MASK}`],
  ])('%s', (_name, text, expected) => {
    expect(maskSecrets(text)).toBe(expected);
  });

  test('leaves a line without secrets alone', () => {
    const text = '[Push] home refresh failed: No internet connection {"id":3}';
    expect(maskSecrets(text)).toBe(text);
  });
});

describe('Log', () => {
  test.each([
    ['info', 'log'],
    ['warn', 'warn'],
    ['error', 'error'],
  ] as const)('%s writes one masked line to console.%s', (level, method) => {
    const written = jest.spyOn(console, method).mockImplementation(() => undefined);
    Log[level]('[Upload]', { data: 'x', api_token: 't0k' }, new Error('refused'));
    // The object becomes JSON, the error gives its message, and the parts are joined with spaces
    // before masking.
    expect(written).toHaveBeenCalledWith(`[Upload] {"data":"x","api_token":"${MASK}"} refused`);
    written.mockRestore();
  });
});
