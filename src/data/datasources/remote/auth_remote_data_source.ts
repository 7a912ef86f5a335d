/*
 * Sends the account calls (sign-in, registration, profile, password reset, log-out, deletion and
 * the Telegram link) through the API client and turns the answers into models. The three ways of
 * signing in share one reader, which checks the user and both tokens before it returns anything.
 * Answers are read after the request has returned, so a malformed one reaches the caller as the
 * reader's own error. Nothing is stored here: keeping or clearing the session is left to the
 * caller.
 */
import type { ApiClient } from '@/core/network/api_client';
import { isUsableToken } from '@/core/network/session_token';
import { TelegramLinkInfo } from '@/domain/entities/telegram_link_info';
import { UserModel } from '@/data/models/user_model';
import {
  isJsonObject,
  type JsonObject,
  optionalBool,
  requireObject,
  requireString,
} from '@/core/utils/json_reading';

export type RemoteSignIn = { accessToken: string; refreshToken: string; user: UserModel };
export type RemoteGoogleSignIn = RemoteSignIn & { isNewUser: boolean };

export abstract class AuthRemoteDataSource {
  abstract login(email: string, password: string): Promise<RemoteSignIn>;
  abstract register(name: string, email: string, password: string): Promise<RemoteSignIn>;
  abstract googleLogin(idToken: string): Promise<RemoteGoogleSignIn>;
  abstract getMe(): Promise<UserModel>;
  abstract forgotPassword(email: string): Promise<void>;
  abstract logout(): Promise<void>;
  abstract deleteAccount(password: string | null): Promise<void>;
  abstract telegramStatus(): Promise<TelegramLinkInfo | null>;
  abstract telegramUnlink(): Promise<void>;
}

// A token that cannot be sent as a bearer (blank, or with control characters) would make a
// session whose every request fails: a failed sign-in.
function requireToken(data: JsonObject, key: string): string {
  const token = requireString(data, key);
  // The message names the key and leaves the value out, so a rejected token does not end up in
  // error text.
  if (!isUsableToken(token)) throw new TypeError(`"${key}" is not a usable token`);
  return token;
}

// Every member is read before the caller stores anything, so a malformed answer stores nothing.
function readSignIn(body: unknown): RemoteSignIn {
  // The expected shape is {"data": {"user": {...}, "access_token": "...", "refresh_token":
  // "..."}}. A missing layer fails here, before any member is read.
  const data = requireObject(requireObject(body, 'answer').data, 'data');
  const user = UserModel.fromJson(requireObject(data.user, 'data.user'));
  return {
    user,
    accessToken: requireToken(data, 'access_token'),
    refreshToken: requireToken(data, 'refresh_token'),
  };
}

export class AuthRemoteDataSourceImpl extends AuthRemoteDataSource {
  constructor(private readonly api: ApiClient) {
    super();
  }

  async login(email: string, password: string): Promise<RemoteSignIn> {
    const res = await this.api.request((http) => http.post('/auth/login', { email, password }));
    return readSignIn(res.data);
  }

  async register(name: string, email: string, password: string): Promise<RemoteSignIn> {
    // One password fills both fields, so the backend cannot notice a typing mistake. Two typed
    // entries have to be compared before this call.
    const res = await this.api.request((http) =>
      http.post('/auth/register', { name, email, password, password_confirmation: password }),
    );
    return readSignIn(res.data);
  }

  async googleLogin(idToken: string): Promise<RemoteGoogleSignIn> {
    const res = await this.api.request((http) => http.post('/auth/google', { id_token: idToken }));
    const signIn = readSignIn(res.data);
    // `readSignIn` returns only the members common to all sign-ins, so "data" is opened again for
    // the flag. The same checks have already passed by then.
    const data = requireObject(requireObject(res.data, 'answer').data, 'data');
    // An answer without "is_new_user" counts as an existing account.
    return { ...signIn, isNewUser: optionalBool(data, 'is_new_user') ?? false };
  }

  async getMe(): Promise<UserModel> {
    const res = await this.api.request((http) => http.get('/user/me'));
    // Here "data" is the user itself, not an object holding a "user" member as in the sign-in
    // answers.
    return UserModel.fromJson(requireObject(requireObject(res.data, 'answer').data, 'data'));
  }

  async forgotPassword(email: string): Promise<void> {
    await this.api.request((http) => http.post('/auth/forgot-password', { email }));
  }

  async logout(): Promise<void> {
    await this.api.request((http) => http.post('/auth/logout'));
  }

  async deleteAccount(password: string | null): Promise<void> {
    // Only null selects the confirmation text; an empty string is still sent as a password. The
    // object travels as `data` in the config because axios's `delete` takes no separate body
    // argument.
    const data = password != null ? { password } : { confirm: 'DELETE' };
    // Never re-sent: a repeat after a deletion whose answer was lost would report a false failure.
    await this.api.request((http) => http.delete('/user', { data, retry: false }));
  }

  async telegramStatus(): Promise<TelegramLinkInfo | null> {
    const res = await this.api.request((http) => http.get('/auth/telegram/status'));
    const data = requireObject(requireObject(res.data, 'answer').data, 'data');
    // A "telegram" member that is absent, null or not an object means no link and gives null,
    // whereas a missing "data" object is an error.
    return isJsonObject(data.telegram) ? TelegramLinkInfo.fromJson(data.telegram) : null;
  }

  async telegramUnlink(): Promise<void> {
    await this.api.request((http) => http.delete('/auth/telegram/link'));
  }
}
