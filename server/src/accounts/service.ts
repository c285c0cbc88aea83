import type { FastifyInstance } from 'fastify';
import { newPasswordProblem, passwordLengthOk } from '../../../contract/password-rule';
import { LoginThrottle } from '../auth/login-throttle';
import type { PasswordHasher } from '../auth/passwords';
import { type AccessTokens, hashToken, newSecretToken } from '../auth/tokens';
import { type Clock, isoAt, nowIso } from '../clock';
import type { Config } from '../config';
import { newId } from '../db/ids';
import { fromFlag, isUniqueViolation } from '../db/values';
import { type Answer, type EmptyData, ok, refuse } from '../http/answers';
import type { Mailer } from '../outside/mail';
import type { SmsSender } from '../outside/sms';
import { qrPictureAddress } from '../qr/codes';
import { DAY_MS, type Limit, type RateLimiter } from '../rate-limit/limiter';
import { EMAIL_SHAPE, normaliseEmail } from '../shared/email';
import { toE164 } from '../shared/phone';
import type { UploadStore } from '../uploads/store';
import { shownContactNumber } from './contact-number';
import type { AccountExtensions } from './extensions';
import * as messages from './messages';
import { personDetailsProblem } from './person-checks';
import { AccountQueries } from './queries';
import type { LoginBody, ProfileAnswer, SignedIn, SignupBody, Unverified } from './schemas';
import { CODE_LIFETIME_MS, VerificationCodes } from './verification';

const RESET_LINK_LIFETIME_MS = 60 * 60_000;

/** The sign-up form with the photo's bytes, if one was sent. */
export type SignupInput = Omit<SignupBody, 'image' | 'images' | 'Content-Type'> & { image?: Buffer };

export type LoginInput = LoginBody;

export type ResetOutcome = { done: true } | { done: false; linkInvalid: boolean; message: string };

/** The app sends the text "null" (or JSON null) when it has no push token. */
function usableDeviceToken(value: string | null | undefined): string | undefined {
  return value && value !== 'null' ? value : undefined;
}

interface AccountServiceDeps {
  queries: AccountQueries;
  clock: Clock;
  sms: SmsSender;
  mail: Mailer;
  passwords: PasswordHasher;
  accessTokens: AccessTokens;
  rateLimiter: RateLimiter;
  loginThrottle: LoginThrottle;
  hashSecret: Buffer;
  uploads: UploadStore;
  extensions: AccountExtensions;
  config: Pick<Config, 'publicBaseUrl' | 'rateLimits' | 'loginThrottle'>;
}

/** The rules of sign-up, verification, login, password reset and the own profile. */
export class AccountService {
  private readonly codes: VerificationCodes;
  private dummyHash?: Promise<string>;

  constructor(private readonly deps: AccountServiceDeps) {
    this.codes = new VerificationCodes(deps.queries, deps.clock, deps.hashSecret);
  }

  static of(app: FastifyInstance): AccountService {
    return new AccountService({
      queries: new AccountQueries(app.db),
      clock: app.clock,
      sms: app.sms,
      mail: app.mail,
      passwords: app.passwords,
      accessTokens: app.accessTokens,
      rateLimiter: app.rateLimiter,
      loginThrottle: new LoginThrottle(app.db, app.clock, app.config.loginThrottle),
      hashSecret: app.hashSecret,
      uploads: app.uploads,
      extensions: app.accountExtensions,
      config: app.config,
    });
  }

  private now(): string {
    return nowIso(this.deps.clock);
  }

  async signup(input: SignupInput, ip: string): Promise<Answer<{ userId: string }> | Answer<EmptyData>> {
    const { queries, uploads, passwords } = this.deps;
    const email = normaliseEmail(input.email);
    if (!EMAIL_SHAPE.test(email)) return refuse(messages.INVALID_EMAIL);
    const detailsProblem = personDetailsProblem({ ...input, dob: input.dob ?? '' }, this.deps.clock.now());
    if (detailsProblem) return refuse(messages.SIGNUP_DETAILS_PROBLEMS[detailsProblem]);
    if (!passwordLengthOk(input.password)) return refuse(messages.PASSWORD_LENGTH);
    if (input.confirmPassword !== input.password) return refuse(messages.CONFIRM_PASSWORD_MISMATCH);
    const existing = await queries.userByEmail(email);
    if (existing && fromFlag(existing.mobile_verified)) return refuse(messages.EMAIL_TAKEN);
    // Checked as a possible number by personDetailsProblem.
    const contact = toE164(input.contact)!;
    const stale = await this.staleSignups(email, contact);
    if (typeof stale === 'string') return refuse(stale);
    // A number already over its limit replaces nobody.
    const numberLimit = this.sendLimits.number(contact);
    if ((await this.deps.rateLimiter.count(numberLimit.bucket, numberLimit.windowMs)) >= numberLimit.max)
      return refuse(messages.TOO_MANY_CODES);
    if (!(await this.deps.rateLimiter.allow(this.sendLimits.caller(ip))))
      return refuse(messages.TOO_MANY_CODES);
    for (const holder of stale) {
      await queries.deleteUser(holder.id);
      if (holder.user_image) await uploads.remove(holder.user_image);
    }

    let userImage: string | null = null;
    if (input.image) userImage = await uploads.savePicture(input.image);

    const id = newId();
    const now = this.now();
    const firstName = input.firstName.trim();
    const lastName = input.lastName.trim();
    try {
      await queries.insertUser({
        id,
        email,
        password_hash: await passwords.hash(input.password),
        first_name: firstName,
        last_name: lastName,
        user_name: input.userName?.trim() || `${firstName} ${lastName}`,
        contact,
        dob: input.dob?.trim() ?? '',
        user_image: userImage,
        bio: '',
        role: 'user',
        profile_type: 'public',
        push_notification_status: 1,
        mobile_verified: 0,
        device_token: null,
        created_at: now,
        updated_at: now,
      });
    } catch (error) {
      if (userImage) await uploads.remove(userImage);
      // Sign-ups racing each other: the unique e-mail address or the one unverified account per
      // number lets one through.
      if (!isUniqueViolation(error)) throw error;
      const taken = await queries.userByEmail(email);
      return refuse(taken ? messages.EMAIL_TAKEN : messages.NUMBER_AWAITING_CODE);
    }
    // No half-made account: without its code the guest could never verify it.
    const forget = async () => {
      await queries.deleteUser(id);
      if (userImage) await uploads.remove(userImage);
    };
    try {
      // Counted once the account stands, so the losers of a race spend none of the number's sends.
      if (!(await this.deps.rateLimiter.allow(numberLimit))) {
        await forget();
        return refuse(messages.TOO_MANY_CODES);
      }
      const deviceToken = usableDeviceToken(input.userDeviceToken);
      if (deviceToken) await queries.setDeviceToken(id, deviceToken, now);
      await this.textCode(id, contact);
    } catch (error) {
      await forget();
      throw error;
    }
    return ok(messages.SIGNED_UP, { userId: id });
  }

  /**
   * One unverified account per e-mail address and per number: those whose code has expired give way
   * to the newer sign-up (so a bogus number cannot hold an address) and are answered for removal;
   * a live one is answered with the refusal to give.
   */
  private async staleSignups(email: string, contact: string) {
    const { queries } = this.deps;
    const holders = await queries.unverifiedHolders(email, contact);
    // A sign-up younger than a code's lifetime is still live: its code may not be written yet.
    const liveSince = isoAt(this.deps.clock.now() - CODE_LIFETIME_MS);
    for (const holder of holders) {
      if (holder.created_at > liveSince || (await queries.hasLiveCode(holder.id, this.now()))) {
        return holder.email === email ? messages.EMAIL_TAKEN : messages.NUMBER_AWAITING_CODE;
      }
    }
    return holders;
  }

  /**
   * Every code sent counts against the caller's address, the number (per day, across accounts) and
   * the account, so neither sign-ups nor resends can flood a phone. Counted before sending.
   */
  private codeSendAllowed(to: { userId: string; contact: string }, ip: string): Promise<boolean> {
    const { caller, number, account } = this.sendLimits;
    return this.deps.rateLimiter.allow(caller(ip), number(to.contact), account(to.userId));
  }

  private readonly sendLimits = {
    caller: (ip: string): Limit => ({
      bucket: `otp:ip:${ip}`,
      max: this.deps.config.rateLimits.otpSendsPerIp,
    }),
    number: (contact: string): Limit => ({
      bucket: `otp:phone:${contact}`,
      max: this.deps.config.rateLimits.otpSendsPerPhonePerDay,
      windowMs: DAY_MS,
    }),
    account: (userId: string): Limit => ({
      bucket: `otp:account:${userId}`,
      max: this.deps.config.rateLimits.otpSendsPerAccount,
    }),
  };

  private async textCode(userId: string, contact: string): Promise<void> {
    const code = await this.codes.issue(userId);
    await this.deps.sms.send({ to: contact, text: messages.verificationSms(code) });
  }

  /** A new code to an existing account, within the send limits. */
  private async sendCode(to: { userId: string; contact: string }, ip: string): Promise<'sent' | 'limited'> {
    if (!(await this.codeSendAllowed(to, ip))) return 'limited';
    await this.textCode(to.userId, to.contact);
    return 'sent';
  }

  async verifyCode(userId: string, code: string): Promise<Answer<EmptyData>> {
    const user = await this.deps.queries.userById(userId);
    if (!user) return refuse(messages.USER_NOT_FOUND);
    if (fromFlag(user.mobile_verified)) return refuse(messages.ALREADY_VERIFIED);
    // Tries are capped per number across accounts: new sign-ups with the same number get no new guesses.
    const triesAllowed = await this.deps.rateLimiter.allow({
      bucket: `otp-tries:phone:${user.contact}`,
      max: this.deps.config.rateLimits.otpTriesPerPhonePerDay,
      windowMs: DAY_MS,
    });
    if (!triesAllowed) return refuse(messages.TOO_MANY_TRIES);
    const outcomes = {
      verified: () => ok(messages.MOBILE_VERIFIED),
      wrong: () => refuse(messages.WRONG_CODE),
      none: () => refuse(messages.WRONG_CODE),
      expired: () => refuse(messages.CODE_EXPIRED),
      exhausted: () => refuse(messages.CODE_EXHAUSTED),
      taken: () => refuse(messages.NUMBER_VERIFIED_ELSEWHERE),
    };
    return outcomes[await this.codes.check(userId, code)]();
  }

  async resendCode(userId: string, ip: string): Promise<Answer<EmptyData>> {
    const user = await this.deps.queries.userById(userId);
    if (!user) return refuse(messages.USER_NOT_FOUND);
    if (fromFlag(user.mobile_verified)) return refuse(messages.ALREADY_VERIFIED);
    const sent = await this.sendCode({ userId: user.id, contact: user.contact }, ip);
    return sent === 'sent' ? ok(messages.CODE_SENT) : refuse(messages.TOO_MANY_CODES);
  }

  async login(
    input: LoginInput,
    ip: string,
  ): Promise<Answer<SignedIn> | Answer<Unverified> | Answer<EmptyData>> {
    const { queries, rateLimiter, loginThrottle, passwords, accessTokens, config } = this.deps;
    const email = normaliseEmail(input.email);
    const pair = `${email} ${ip}`;
    const account = `account ${email}`;
    const ipBucket = `login:ip:${ip}`;
    // Guesses spread over many addresses still slow the account down; the owner waits, never is shut out.
    if (!(await loginThrottle.claim(account, config.loginThrottle.accountFreeFailures))) {
      return refuse(messages.TOO_MANY_LOGINS);
    }
    // An address over its cap (many people behind one NAT, or one guesser) gets no free failures:
    // each failure makes its pair wait, so an owner there who types the right password still gets in.
    const overAddressCap = (await rateLimiter.count(ipBucket)) >= config.rateLimits.loginFailuresPerIp;
    if (!(await loginThrottle.claim(pair, overAddressCap ? 0 : undefined))) {
      return refuse(messages.TOO_MANY_LOGINS);
    }

    const user = await queries.userByEmail(email);
    // An unknown address costs the same hashing time as a wrong password.
    this.dummyHash ??= passwords.hash(newSecretToken());
    const matched = await passwords.verify(input.password, user?.password_hash ?? (await this.dummyHash));
    if (!user || !matched) {
      await rateLimiter.hit(ipBucket);
      return refuse(messages.WRONG_CREDENTIALS);
    }
    await loginThrottle.succeeded(pair);
    await loginThrottle.succeeded(account);

    if (!fromFlag(user.mobile_verified)) {
      // The app opens the code screen next, saying a code was sent; the sign-up code has long expired.
      // Over the limit no code goes out, and the screen's resend then says why.
      await this.sendCode({ userId: user.id, contact: user.contact }, ip);
      return refuse(messages.MOBILE_NOT_VERIFIED, {
        userId: user.id,
        contact: shownContactNumber(user.contact),
      });
    }
    const token = await accessTokens.issue(user.id);
    const deviceToken = usableDeviceToken(input.userDeviceToken);
    if (deviceToken) await queries.setDeviceToken(user.id, deviceToken, this.now());
    return ok(messages.LOGGED_IN, {
      token,
      id: user.id,
      firstName: user.first_name,
      lastName: user.last_name,
      // The own-code screen shows this as a picture; the picture holds {"id","role"}.
      QrCode: qrPictureAddress(config.publicBaseUrl, 'users', user.id),
      contact: user.contact,
    });
  }

  /** Revokes the token; the device stops receiving this account's push messages. */
  async logout(userId: string, token: string): Promise<Answer<EmptyData>> {
    await this.deps.accessTokens.revoke(token);
    await this.deps.queries.setDeviceToken(userId, null, this.now());
    return ok(messages.LOGGED_OUT);
  }

  async updateDeviceToken(
    userId: string,
    deviceToken: string | null | undefined,
  ): Promise<Answer<EmptyData>> {
    const usable = usableDeviceToken(deviceToken);
    if (!usable) return refuse(messages.NO_DEVICE_TOKEN);
    await this.deps.queries.setDeviceToken(userId, usable, this.now());
    return ok(messages.DEVICE_TOKEN_SAVED);
  }

  /** Answers the same whether or not the address is registered, so it reveals nothing. */
  async forgotPassword(emailText: string, ip: string): Promise<Answer<EmptyData>> {
    const { queries, mail, config, rateLimiter } = this.deps;
    const email = normaliseEmail(emailText);
    // Counted by the address asked for, registered or not, so the refusal tells nothing either.
    const allowed = await rateLimiter.allow(
      { bucket: `reset:ip:${ip}`, max: config.rateLimits.resetRequestsPerIp },
      { bucket: `reset:account:${email}`, max: config.rateLimits.resetMailsPerAccount },
    );
    if (!allowed) return refuse(messages.TOO_MANY_RESETS);
    const user = await queries.userByEmail(email);
    if (user) {
      const token = newSecretToken();
      const now = this.deps.clock.now();
      await queries.insertReset({
        token_hash: hashToken(token),
        user_id: user.id,
        expires_at: isoAt(now + RESET_LINK_LIFETIME_MS),
        created_at: isoAt(now),
      });
      const link = `${config.publicBaseUrl}reset-password?token=${encodeURIComponent(token)}`;
      await mail.send({ to: user.email, ...messages.resetMail(link) });
    }
    return ok(messages.RESET_LINK_SENT);
  }

  async resetLinkIsOpen(token: string): Promise<boolean> {
    return Boolean(await this.deps.queries.openReset(hashToken(token), this.now()));
  }

  async resetPassword(token: string, password: string, confirmPassword: string): Promise<ResetOutcome> {
    const { queries, passwords } = this.deps;
    const reset = await queries.openReset(hashToken(token), this.now());
    if (!reset) return { done: false, linkInvalid: true, message: 'This link is invalid or has expired.' };
    const problem = newPasswordProblem(password);
    if (problem) return { done: false, linkInvalid: false, message: problem };
    if (password !== confirmPassword) {
      return { done: false, linkInvalid: false, message: messages.CONFIRM_PASSWORD_MISMATCH };
    }
    const passwordHash = await passwords.hash(password);
    const done = await queries.transaction(async (trx) => {
      const at = this.now();
      if (!(await trx.useReset(reset.token_hash, reset.user_id, at))) return false;
      await trx.setPasswordHash(reset.user_id, passwordHash, at);
      // Whoever asked for the reset may be locking out someone holding the account.
      await trx.endSessions(reset.user_id);
      return true;
    });
    if (done) this.deps.accessTokens.forgetSessionsOf(reset.user_id);
    return done
      ? { done: true }
      : { done: false, linkInvalid: true, message: 'This link has already been used.' };
  }

  async profile(userId: string): Promise<ProfileAnswer | Answer<EmptyData>> {
    const found = await this.deps.queries.profileOf(this.deps.extensions, userId);
    if (!found) return refuse(messages.USER_NOT_FOUND);
    const { user, extras } = found;
    const { isCheckedin, CheckedinData, ...lists } = extras;
    return {
      status: true,
      message: messages.PROFILE_FOUND,
      isCheckedin,
      ...(CheckedinData ? { CheckedinData } : {}),
      data: {
        id: user.id,
        firstName: user.first_name,
        lastName: user.last_name,
        userImage: user.user_image ?? '',
        email: user.email,
        contact: user.contact,
        bio: user.bio,
        dob: user.dob,
        createdAt: user.created_at,
        profileType: user.profile_type,
        pushNotificationStatus: fromFlag(user.push_notification_status),
        ...lists,
      },
    };
  }
}
