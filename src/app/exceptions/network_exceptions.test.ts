/*
 * Checks which fixed text each failure turns into, and that a failure unrelated to sign-in leaves
 * the current route alone. Small builders fake the failures by setting just the fields the
 * classifier reads, and a table runs them through `getDioException`. Navigation is shared module
 * state, so it is set up before and reset after each test of the first group. One case runs real
 * axios against a local server, to confirm that a genuine time-out has the shape the hand-made
 * ones assume.
 */
import axios, { AxiosError, CanceledError } from 'axios';
import React from 'react';

import { Nav } from '../../framework/navigation';
import { HttpTestServer } from '../testing/http_test_server';
import { NetworkExceptions } from './network_exceptions';

/**
 * Both extra fields matter: a plain Error counts as a socket failure when `code` is "E" followed
 * by capitals and `syscall` is a string. With either missing, the text would be "Unexpected error
 * occurred".
 */
function socketError(code: string): Error {
  return Object.assign(new Error(`connect ${code} 127.0.0.1:1`), { code, syscall: 'connect' });
}

/**
 * The fourth argument of AxiosError is the request, and the classifier looks at
 * `request.socket.connecting`. An undefined socket stands for a request that never got one, which
 * counts as a connect time-out.
 */
function timeout(socket: { connecting: boolean } | undefined): AxiosError {
  return new AxiosError('timeout of 60000ms exceeded', AxiosError.ETIMEDOUT, undefined, { socket });
}

/**
 * ERR_BAD_REQUEST is used even for 502, which does no harm: the classifier compares the code with
 * the cancel and time-out codes alone, then goes by the presence of a response. The cast is needed
 * because `config` is left empty.
 */
function errorStatus(status: number): AxiosError {
  const response = { status, statusText: '', headers: {}, config: {}, data: '' };
  return new AxiosError('bad status', AxiosError.ERR_BAD_REQUEST, undefined, {}, response as never);
}

describe('NetworkExceptions.getDioException', () => {
  // "/login" is registered so that an unwanted move to sign-in would succeed and show up as a
  // changed route, instead of failing unnoticed inside the catch around `handleResponse`.
  beforeEach(() => {
    const page = () => React.createElement(React.Fragment);
    Nav.setup({
      routes: [
        { name: '/root', page },
        { name: '/login', page },
      ],
      initialRoute: '/root',
    });
  });
  afterEach(() => Nav.reset());

  // Statuses 400, 401 and 403 are left out, because they navigate and each row must end on
  // "/root". 502 has no text of its own and falls back to the general one, while the two
  // AxiosErrors with neither a response nor a time-out or cancel code read as no connection.
  test.each`
    kind                                    | failure                                                               | text
    ${'a type fault of a wrong data shape'} | ${new TypeError("type 'String' is not a subtype of type 'int'")}      | ${'Unable to process the data'}
    ${'another type fault'}                 | ${new TypeError("Cannot read properties of undefined (reading 'x')")} | ${'Unexpected error occurred'}
    ${'a range fault'}                      | ${new RangeError('Invalid array length')}                             | ${'Unexpected error occurred'}
    ${'a socket failure outside axios'}     | ${socketError('ECONNREFUSED')}                                        | ${'No internet connection'}
    ${'another exception'}                  | ${new Error('something else')}                                        | ${'Unexpected error occurred'}
    ${'a thrown text'}                      | ${'a thrown text'}                                                    | ${'Unexpected error occurred'}
    ${'a time-out while connecting'}        | ${timeout({ connecting: true })}                                      | ${'Connection request timeout'}
    ${'a time-out before any socket'}       | ${timeout(undefined)}                                                 | ${'Connection request timeout'}
    ${'a time-out once connected'}          | ${timeout({ connecting: false })}                                     | ${'Send timeout in connection with API server'}
    ${'a cancel'}                           | ${new CanceledError()}                                                | ${'Request Cancelled'}
    ${'no connection'}                      | ${new AxiosError('Network Error', AxiosError.ERR_NETWORK)}            | ${'No internet connection'}
    ${'a dropped connection'}               | ${new AxiosError('socket hang up', 'ECONNRESET')}                     | ${'No internet connection'}
    ${'status 404'}                         | ${errorStatus(404)}                                                   | ${'Not found'}
    ${'status 502'}                         | ${errorStatus(502)}                                                   | ${'Received invalid status code'}
  `('$kind reads "$text"', ({ failure, text }) => {
    expect(NetworkExceptions.getDioException(failure)).toBe(text);
    expect(Nav.currentRoute).toBe('/root');
  });

  test('an error status whose handling fails reads "Unexpected error occurred"', () => {
    // Without a "/login" route the move to sign-in itself fails.
    Nav.setup({
      routes: [{ name: '/root', page: () => React.createElement(React.Fragment) }],
      initialRoute: '/root',
    });
    // 401 would read "Unauthorized Request", but `offAllNamed` throws before that text is
    // returned, and the catch in `getDioException` supplies this one. It has to throw
    // synchronously: the call's promise is discarded, so a rejection would not reach that catch.
    expect(NetworkExceptions.getDioException(errorStatus(401))).toBe('Unexpected error occurred');
  });

  test('a server that accepts and then keeps silent gives a receive time-out', async () => {
    const server = await HttpTestServer.start();
    // Never settles, so the reply is held back until the client gives up.
    const hold = new Promise<void>(() => undefined);
    server.handler = () => ({ waitFor: hold });
    try {
      // With `clarifyTimeoutError` axios reports ETIMEDOUT instead of ECONNABORTED. The classifier
      // knows only the former; the latter would end as "No internet connection". The catch turns
      // the rejection into a value to inspect.
      const failure = await axios
        .get(server.baseUrl, { timeout: 50, transitional: { clarifyTimeoutError: true } })
        .catch((e: unknown) => e);
      expect(NetworkExceptions.getDioException(failure)).toBe('Send timeout in connection with API server');
    } finally {
      // Runs even when the expectation fails, so the server does not outlive the test.
      await server.stop();
    }
  });
});

describe('NetworkExceptions.handleResponse', () => {
  // Each of these gives status 0, which is neither in the sign-in set nor in the text table. No
  // navigation takes place, so this group sets up no routes.
  test.each([undefined, null, {}])(
    'a missing reply or status (%p) reads "Received invalid status code"',
    (reply) => {
      expect(NetworkExceptions.handleResponse(reply)).toBe('Received invalid status code');
    },
  );
});
