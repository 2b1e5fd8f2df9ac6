import type { Page } from 'playwright-core';

export const DEFAULT_FIRST_SCREEN_FILE: URL;

export const DEFAULT_LAYOUTS: readonly {
  media: string;
  viewport: { width: number; height: number };
}[];

export interface DefaultScreen {
  scheme: 'light' | 'dark';
  html: string;
  css: string;
}

export function captureDefaultScreen(page: Page, url: string): Promise<DefaultScreen>;
