import type { ScreenDeps } from '../../app/services';
import { type SignInData, signInEntries } from '../../app/session/sessionRecord';
import { dispatchForBody } from '../../app/settle';
import type { ApiBody } from '../../backend/results';

export interface Credentials {
  email: string;
  password: string;
}

export interface LoginRequest extends Credentials {
  /** The push token, or null when none is stored. */
  userDeviceToken: string | null;
}

type SignInDeps = Pick<ScreenDeps, 'store' | 'actions'>;

/** Sends the login request; undefined when the answer could not be read. */
export function requestLogin(deps: SignInDeps, request: LoginRequest): Promise<ApiBody | undefined> {
  return dispatchForBody(deps.store, deps.actions.loginApi({ ...request }));
}

/**
 * Writes the signed-in user's entries in one write; `then` runs once the write has finished,
 * whether or not it succeeded, and is where the screen moves on.
 */
export function rememberSignedInUser(
  session: ScreenDeps['session'],
  data: unknown,
  then: () => void,
): Promise<void> {
  return session.multiSet(signInEntries(data as SignInData | undefined), (error) => {
    if (error) console.error('Could not store the signed-in user', error);
    then();
  });
}
