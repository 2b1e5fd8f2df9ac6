type Level = 'debug' | 'error';

/** The one debug logger; its lines carry no behaviour. */
class Logger {
  debug(message: string, ...details: unknown[]): void {
    this.write('debug', message, details);
  }

  error(message: string, ...details: unknown[]): void {
    this.write('error', message, details);
  }

  private write(level: Level, message: string, details: unknown[]): void {
    if (level === 'debug' && !import.meta.env.DEV) return;
    const line = `[${new Date().toISOString()}] ${level.toUpperCase()} ${message}`;
    if (level === 'error') console.error(line, ...details);
    else console.debug(line, ...details);
  }
}

export const logger = new Logger();
