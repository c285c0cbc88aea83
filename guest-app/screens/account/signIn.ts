import type { LoginAnswer } from '@moonmoths/contract';
import type { ScreenDeps } from '../../app/services';
import { type SignInData, signInEntries } from '../../app/session/sessionRecord';
import { reportFailure } from '../../app/session/storageFailure';
import { dispatchForBody } from '../../app/settle';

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
export function requestLogin(deps: SignInDeps, request: LoginRequest): Promise<LoginAnswer | undefined> {
  return dispatchForBody(deps.store, deps.actions.loginApi({ ...request }));
}

/**
 * Writes the signed-in user's entries in one write; `then` runs once the write has finished,
 * whether or not it succeeded, and is where the screen moves on. A refused write is reported on
 * the screen moved to (the guest is signed in for now, but the next start will not know it).
 */
export function rememberSignedInUser(
  deps: Pick<ScreenDeps, 'session' | 'ports'>,
  data: unknown,
  then: () => void,
): Promise<void> {
  return deps.session.multiSet(signInEntries(data as SignInData | undefined), (error) => {
    then();
    if (error) reportFailure(deps.ports.dialogs, error);
  });
}
