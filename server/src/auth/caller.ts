import type { IncomingMessage } from 'node:http';
import type { ServerConfig } from '../config.js';
import { isFromBrowserPage, isLoopback } from '../http/io.js';
import { verifyIdToken } from './id-token.js';
import { qaUserFor } from './qa-settings.js';

/** Who sent a request, as the access policy sees it. */
export type Caller =
  | { kind: 'owner' }
  | {
      kind: 'user';
      uid: string;
      email: string | undefined;
      /** The shared QA user, whose records a QA account may also read and write. */
      actsFor?: string;
    }
  | { kind: 'anonymous' };

export const OWNER_TOKEN = 'owner';

/** Firestore sends "Bearer <token>", Storage "Firebase <token>". */
export type AuthScheme = 'Bearer' | 'Firebase';

/**
 * The caller of a request, or undefined when it presents a token that is not valid (the
 * services answer that with 401). The owner token counts only from programs on this machine.
 */
export async function resolveCaller(
  req: IncomingMessage,
  { tokenSecret, projectId, qa }: Pick<ServerConfig, 'tokenSecret' | 'projectId' | 'qa'>,
  scheme: AuthScheme,
): Promise<Caller | undefined> {
  const header = req.headers.authorization;
  if (!header) return { kind: 'anonymous' };
  const prefix = `${scheme} `;
  if (!header.startsWith(prefix)) return undefined;
  const token = header.slice(prefix.length).trim();
  // Every page open in a browser on this machine is "loopback" too, so pages never get it.
  if (token === OWNER_TOKEN) {
    return isLoopback(req) && !isFromBrowserPage(req) ? { kind: 'owner' } : undefined;
  }
  const claims = await verifyIdToken(token, tokenSecret, projectId);
  if (!claims) return undefined;
  const actsFor = qaUserFor(qa, claims.uid);
  return { kind: 'user', ...claims, ...(actsFor === undefined ? {} : { actsFor }) };
}
