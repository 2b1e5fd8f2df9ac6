/** Playwright's launch options for the Chromium of this machine. */
export function chromiumLaunchOptions(): Promise<{ executablePath: string; args: string[] }>;
