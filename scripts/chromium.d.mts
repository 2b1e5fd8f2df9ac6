/** The bundled Chromium's executable, unpacked on first use. */
export function bundledChromiumPath(): Promise<string>;

/** Playwright's launch options for the Chromium of this machine. */
export function chromiumLaunchOptions(): Promise<{ executablePath: string; args: string[] }>;
