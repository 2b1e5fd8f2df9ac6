/**
 * Checks every request passes before any service sees it. A page on another site can make a
 * browser send requests here: it must never act as the owner, and it must not reach the services
 * through a name of its own that resolves to this machine (DNS rebinding).
 */
import type { IncomingMessage } from 'node:http';
import { networkInterfaces } from 'node:os';
import { OWNER_TOKEN } from '../auth/caller.js';
import { isFromBrowserPage, isLoopback } from './io.js';

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

/** The host names the services answer for, given the address they listen on. */
export function answeredHostNames(listenHost: string): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '[::1]']);
  if (WILDCARD_HOSTS.has(listenHost)) {
    // Listening on every address: a phone on the network reaches this machine by its address.
    for (const address of Object.values(networkInterfaces()).flat()) {
      if (address) names.add(address.family === 'IPv6' ? `[${address.address}]` : address.address);
    }
  } else {
    names.add(bracketed(listenHost.toLowerCase()));
  }
  return names;
}

function bracketed(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

export function isAnsweredHost(req: IncomingMessage, names: ReadonlySet<string>): boolean {
  const header = req.headers.host;
  if (!header) return false;
  let hostname: string;
  try {
    hostname = new URL(`http://${header}`).hostname;
  } catch {
    return false;
  }
  return names.has(hostname) || hostname.endsWith('.localhost');
}

/** The owner token under either scheme, Firestore's ("Bearer") or Storage's ("Firebase"). */
export function presentsOwnerToken(req: IncomingMessage): boolean {
  const match = /^(?:Bearer|Firebase) +(.*)$/.exec(req.headers.authorization ?? '');
  return match?.[1]?.trim() === OWNER_TOKEN;
}

/** The owner token counts only from programs on this machine, never from a browser page. */
export function isOwnerMisuse(req: IncomingMessage): boolean {
  return presentsOwnerToken(req) && (isFromBrowserPage(req) || !isLoopback(req));
}
