import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { isSameOrigin, readJson, sendHtml, sendJson } from '../http/io.js';
import type { Service } from '../http/service.js';
import type { ServiceContext } from '../service-context.js';
import { renderChooserPage, TOKEN_PATH } from './chooser-page.js';
import {
  addGoogleAccount,
  DEMO_GOOGLE_ACCOUNTS,
  findGoogleAccount,
  listGoogleAccounts,
  type GoogleAccount,
} from './google-accounts.js';
import { issueGoogleIdToken } from './google-token.js';

const CHOOSER_PATH = '/local/google/choose';
const MAX_NAME_LENGTH = 100;
const MAX_EMAIL_LENGTH = 254;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+$/;

function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: { code: status, message } });
}

type Choice = { account: GoogleAccount } | { status: number; message: string };

/** Either a known account by id, or a new one from the "Use another account" form. */
function resolveChoice(context: ServiceContext, body: unknown): Choice {
  const request = (typeof body === 'object' && body !== null ? body : {}) as Record<
    string,
    unknown
  >;
  if (typeof request.accountId === 'string') {
    const account = findGoogleAccount(context.db, request.accountId);
    return account ? { account } : { status: 404, message: 'This account is not known.' };
  }
  const name = typeof request.name === 'string' ? request.name.trim() : '';
  const email = typeof request.email === 'string' ? request.email.trim() : '';
  if (name === '' || name.length > MAX_NAME_LENGTH) {
    return { status: 400, message: `Enter a name of at most ${MAX_NAME_LENGTH} characters.` };
  }
  if (email !== '' && (email.length > MAX_EMAIL_LENGTH || !EMAIL_PATTERN.test(email))) {
    return { status: 400, message: 'Enter a valid e-mail address, or leave it empty.' };
  }
  return { account: addGoogleAccount(context.db, { name, email }) };
}

/** Google's part for the local backend: the account chooser and the tokens it hands out. */
export function createGoogleService(context: ServiceContext): Service {
  const { config, db } = context;
  if (config.seedDemo && listGoogleAccounts(db).length === 0) {
    for (const account of DEMO_GOOGLE_ACCOUNTS) addGoogleAccount(db, account);
  }
  return {
    name: 'google',
    async handle(req, res, url) {
      if (!url.pathname.startsWith('/local/google/')) return false;
      if (req.method === 'GET' && url.pathname === CHOOSER_PATH) {
        sendHtml(res, 200, renderChooserPage(listGoogleAccounts(db)));
      } else if (req.method === 'POST' && url.pathname === TOKEN_PATH) {
        // Only the chooser page itself may pick an account and receive its tokens.
        if (!isSameOrigin(req)) {
          sendError(res, 403, 'Only the account chooser may ask for tokens');
          return true;
        }
        const choice = resolveChoice(context, await readJson(req));
        if ('status' in choice) {
          sendError(res, choice.status, choice.message);
          return true;
        }
        sendJson(res, 200, {
          idToken: await issueGoogleIdToken(config.tokenSecret, config.projectId, choice.account),
          // Nothing reads it: sign-in goes by the id token.
          accessToken: randomBytes(24).toString('base64url'),
          account: choice.account,
        });
      } else {
        sendError(res, 404, 'Not found');
      }
      return true;
    },
  };
}
