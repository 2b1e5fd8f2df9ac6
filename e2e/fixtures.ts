import { test as base } from '@playwright/test';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8791);
export const BASE_URL = `http://localhost:${E2E_PORT}`;

export const test = base.extend({
  baseURL: BASE_URL,
});

export { expect } from '@playwright/test';
