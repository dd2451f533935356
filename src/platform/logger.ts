// The app's only way to write to the console. Callers pass plain messages:
// never a token, a header, a request or a reply object.
type Level = 'info' | 'warn' | 'error';

function write(level: Level, message: string): void {
  const line = `[habivo] ${message}`;
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.log(line);
}

export const logger = {
  info: (message: string) => write('info', message),
  warn: (message: string) => write('warn', message),
  error: (message: string) => write('error', message),
};

/** The message of anything thrown, never the object itself. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}
