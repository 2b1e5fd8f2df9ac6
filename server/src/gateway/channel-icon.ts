import { escapeHtml } from '../http/io.js';
import type { SimulatedChannel } from './simulated-channels.js';

/** A plain badge with the channel's code, in place of a bank's logo. */
export function renderChannelIcon(channel: SimulatedChannel): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <rect width="96" height="96" rx="16" fill="#0b57d0"/>
  <text x="48" y="54" text-anchor="middle" font-family="system-ui, sans-serif" font-size="16"
    font-weight="600" fill="#fff">${escapeHtml(channel.code)}</text>
</svg>
`;
}
