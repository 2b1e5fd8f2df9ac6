import type { ServerResponse } from 'node:http';
import { verifyGoogleIdToken } from '../google/google-token.js';
import { readBody, readJson, sendJson } from '../http/io.js';
import type { Service } from '../http/service.js';
import type { ServiceContext } from '../service-context.js';
import { ID_TOKEN_LIFETIME_SECONDS, issueIdToken, verifyIdToken } from './id-token.js';
import { UserStore, type FirebaseUser } from './user-store.js';

const IDENTITY_TOOLKIT = '/identitytoolkit.googleapis.com/';
const SECURE_TOKEN = '/securetoken.googleapis.com/';
const GOOGLE_PROVIDER = 'google.com';

/** The SDK takes the part before " : " as the error code and the rest as its message. */
function sendAuthError(res: ServerResponse, status: number, code: string, detail: string): void {
  sendJson(res, status, { error: { code: status, message: `${code} : ${detail}` } });
}

function stringField(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

function providerUserInfo(user: FirebaseUser): Record<string, string> {
  return {
    providerId: GOOGLE_PROVIDER,
    rawId: user.googleSub,
    federatedId: user.googleSub,
    ...(user.email ? { email: user.email } : {}),
    ...(user.displayName ? { displayName: user.displayName } : {}),
    ...(user.photoUrl ? { photoUrl: user.photoUrl } : {}),
  };
}

/** The account as `accounts:lookup` reports it; the SDK insists on these JSON types. */
function accountInfo(user: FirebaseUser): Record<string, unknown> {
  return {
    localId: user.uid,
    ...(user.email ? { email: user.email } : {}),
    emailVerified: user.email !== undefined,
    ...(user.displayName ? { displayName: user.displayName } : {}),
    ...(user.photoUrl ? { photoUrl: user.photoUrl } : {}),
    providerUserInfo: [providerUserInfo(user)],
    createdAt: String(user.createdAt),
    lastLoginAt: String(user.lastLoginAt),
  };
}

/** Firebase Authentication: Google sign-in, profile lookup and token refresh. */
export function createAuthService({ config, db }: ServiceContext): Service {
  const users = new UserStore(db);
  const idTokenFor = (user: FirebaseUser) =>
    issueIdToken(config.tokenSecret, config.projectId, {
      uid: user.uid,
      email: user.email,
      name: user.displayName,
      googleSub: user.googleSub,
    });

  async function signInWithIdp(body: unknown, res: ServerResponse): Promise<void> {
    const assertion = new URLSearchParams(stringField(body, 'postBody') ?? '');
    if (assertion.get('providerId') !== GOOGLE_PROVIDER) {
      sendAuthError(res, 400, 'INVALID_PROVIDER_ID', 'Only Google sign-in is enabled.');
      return;
    }
    const googleIdToken = assertion.get('id_token');
    const profile = googleIdToken
      ? await verifyGoogleIdToken(googleIdToken, config.tokenSecret, config.projectId)
      : undefined;
    if (!profile) {
      sendAuthError(res, 400, 'INVALID_IDP_RESPONSE', 'The Google id token is not valid.');
      return;
    }
    const { user, isNewUser } = users.signInWithGoogle(profile);
    sendJson(res, 200, {
      kind: 'identitytoolkit#VerifyAssertionResponse',
      providerId: GOOGLE_PROVIDER,
      federatedId: `https://accounts.google.com/${user.googleSub}`,
      localId: user.uid,
      ...(user.email ? { email: user.email, emailVerified: true } : {}),
      ...(user.displayName ? { displayName: user.displayName } : {}),
      ...(user.photoUrl ? { photoUrl: user.photoUrl } : {}),
      idToken: await idTokenFor(user),
      refreshToken: users.issueRefreshToken(user.uid),
      expiresIn: String(ID_TOKEN_LIFETIME_SECONDS),
      rawUserInfo: JSON.stringify({ sub: profile.sub, email: profile.email, name: profile.name }),
      isNewUser,
      oauthIdToken: googleIdToken,
      ...(assertion.has('access_token') ? { oauthAccessToken: assertion.get('access_token') } : {}),
    });
  }

  async function lookup(body: unknown, res: ServerResponse): Promise<void> {
    const token = stringField(body, 'idToken');
    const claims = token
      ? await verifyIdToken(token, config.tokenSecret, config.projectId)
      : undefined;
    if (!claims) {
      sendAuthError(res, 400, 'INVALID_ID_TOKEN', 'The ID token is not valid.');
      return;
    }
    const user = users.findUser(claims.uid);
    if (!user) {
      sendAuthError(res, 400, 'USER_NOT_FOUND', 'There is no user for this ID token.');
      return;
    }
    sendJson(res, 200, {
      kind: 'identitytoolkit#GetAccountInfoResponse',
      users: [accountInfo(user)],
    });
  }

  async function refresh(form: URLSearchParams, res: ServerResponse): Promise<void> {
    if (form.get('grant_type') !== 'refresh_token') {
      sendAuthError(res, 400, 'INVALID_GRANT_TYPE', 'Only refresh_token grants are accepted.');
      return;
    }
    const refreshToken = form.get('refresh_token') ?? '';
    const user = refreshToken ? users.userOfRefreshToken(refreshToken) : undefined;
    if (!user) {
      sendAuthError(res, 400, 'INVALID_REFRESH_TOKEN', 'The refresh token is not known.');
      return;
    }
    const idToken = await idTokenFor(user);
    // The refresh token is kept, so two tabs refreshing at once both succeed.
    sendJson(res, 200, {
      access_token: idToken,
      expires_in: String(ID_TOKEN_LIFETIME_SECONDS),
      token_type: 'Bearer',
      refresh_token: refreshToken,
      id_token: idToken,
      user_id: user.uid,
      project_id: config.projectId,
    });
  }

  return {
    name: 'auth',
    // The SDK reads the code before " : "; a spent quota has its own, an outage gets its status.
    faultBody: (fault) => ({
      error: {
        code: fault.httpStatus,
        message: `${fault.kind === 'full' ? 'QUOTA_EXCEEDED' : fault.status} : ${fault.message}`,
        status: fault.status,
      },
    }),
    async handle(req, res, url) {
      const path = url.pathname;
      if (!path.startsWith(IDENTITY_TOOLKIT) && !path.startsWith(SECURE_TOKEN)) return false;
      if (req.method === 'POST' && path === `${IDENTITY_TOOLKIT}v1/accounts:signInWithIdp`) {
        await signInWithIdp(await readJson(req), res);
      } else if (req.method === 'POST' && path === `${IDENTITY_TOOLKIT}v1/accounts:lookup`) {
        await lookup(await readJson(req), res);
      } else if (req.method === 'POST' && path === `${SECURE_TOKEN}v1/token`) {
        await refresh(new URLSearchParams((await readBody(req)).toString('utf8')), res);
      } else {
        sendAuthError(res, 404, 'NOT_FOUND', `${req.method} ${path} is not served here.`);
      }
      return true;
    },
  };
}
