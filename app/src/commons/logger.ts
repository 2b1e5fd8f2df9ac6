export type LogLevel = 'debug' | 'error';
export type LogWriter = (level: LogLevel, line: string, details: unknown[]) => void;

export const writeToConsole: LogWriter = (level, line, details) => {
  if (level === 'error') console.error(line, ...details);
  else console.debug(line, ...details);
};

/** The one debug logger; its lines carry no behaviour. */
class Logger {
  private writer = writeToConsole;

  debug(message: string, ...details: unknown[]): void {
    this.write('debug', message, details);
  }

  error(message: string, ...details: unknown[]): void {
    this.write('error', message, details);
  }

  /** Where the lines go instead of the console: the tests show them only for a test that fails. */
  writeTo(writer: LogWriter): void {
    this.writer = writer;
  }

  private write(level: LogLevel, message: string, details: unknown[]): void {
    if (level === 'debug' && !import.meta.env.DEV) return;
    this.writer(level, `[${new Date().toISOString()}] ${level.toUpperCase()} ${message}`, details);
  }
}

export const logger = new Logger();
