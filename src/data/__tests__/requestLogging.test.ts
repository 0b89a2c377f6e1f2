/*
 * Sends one sign-in through a real store while the test server answers with an error, then
 * inspects the single `console.warn` call that results. The log must keep the message and the role
 * but hold none of the private values.
 */
import { errors, testServerPerFile } from '../../../test/support/graphqlServer';
import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation } from '../core/operations';
import { userSlice } from '../slices/user';
import { makeStore, resetClients } from './familyHarness';
import { setBearerToken } from '../core/graphqlClient';

// A debug build logs failed requests.
jest.mock('../../config', () => ({ ...jest.requireActual('../../config'), DEBUG: true }));

const server = testServerPerFile();
beforeEach(() => {
  resetClients();
});

test('a failed sign-in is logged without the phone, the code, the token or the authorization header', async () => {
  // The spy has to be in place before the dispatch, because the warning is raised while the
  // request fails.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  setBearerToken('secret-bearer');
  server.reply('loginWithOTP', errors({ message: 'The code is not correct.', errorCode: 'INVALID_OTP' }));
  const login = createAsyncAction(
    createMutation({ phone: 'String!', OTP: 'String!', token: 'String', role: 'String!' }, 'loginWithOTP'),
    userSlice.actions.login,
  );
  await expect(
    makeStore().dispatch(login({ phone: '+6857712345', OTP: '987654', token: 'push-token', role: 'vendor' }) as never),
  ).rejects.toMatchObject({ message: 'The code is not correct.' });
  expect(warn).toHaveBeenCalledTimes(1);
  // Turning all arguments into one text finds a value however deeply it is nested. It is read
  // before `mockRestore`, which also clears the recorded calls.
  const logged = JSON.stringify(warn.mock.calls[0]);
  warn.mockRestore();
  for (const secret of ['6857712345', '987654', 'push-token', 'secret-bearer']) expect(logged).not.toContain(secret);
  expect(logged).toContain('The code is not correct.');
  expect(logged).toContain('vendor');
});
