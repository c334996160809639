/**
 * Named loggers and the plain debug line.
 *
 * A logger carries the name of the class that owns it and prints only in a
 * development build: release builds stay silent so nothing internal reaches a
 * learner's console. `debugPrint` is the plain start-up line ("Building main
 * application", "Check logged in : ...") that tests and support read in every
 * build; it must never be given a token or another secret.
 */
import { settings } from '../../config/settings';
import { redactSecrets } from '../api/redact-secrets';

export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error';

/** Where printed lines go; the console by default, a list in tests. */
export interface LogOutput {
  write(level: LogLevel, line: string): void;
}

export const consoleOutput: LogOutput = {
  write(level, line) {
    const sink = level === 'error' ? console.error : level === 'warning' ? console.warn : level === 'info' ? console.info : console.debug;
    sink(line);
  },
};

/** Keeps the class name a logger was made for and lays out each line with it. */
export class ClassNamePrinter {
  readonly lines: string[] = [];
  constructor(readonly className: string) {}

  format(level: LogLevel, message: string, time: Date = new Date()): string {
    return `${time.toISOString()} ${level.toUpperCase()} ${this.className} - ${message}`;
  }
}

/** Lets events through only in development builds. */
export class DevelopmentFilter {
  constructor(private readonly isDevelopment: () => boolean) {}
  shouldLog(): boolean {
    return this.isDevelopment();
  }
}

let buildIsDevelopment = (): boolean => settings.isDevelopment;
let output: LogOutput = consoleOutput;

export class Logger {
  constructor(
    readonly filter: DevelopmentFilter,
    readonly printer: ClassNamePrinter,
    private readonly out: () => LogOutput,
  ) {}

  log(level: LogLevel, message: string): void {
    if (!this.filter.shouldLog()) return;
    this.out().write(level, this.printer.format(level, redactSecrets(message)));
  }
  trace(message: string): void {
    this.log('trace', message);
  }
  debug(message: string): void {
    this.log('debug', message);
  }
  info(message: string): void {
    this.log('info', message);
  }
  warning(message: string): void {
    this.log('warning', message);
  }
  error(message: string): void {
    this.log('error', message);
  }
}

/** A new logger whose lines carry the given class name. */
export function getLogger(className: string): Logger {
  return new Logger(new DevelopmentFilter(() => buildIsDevelopment()), new ClassNamePrinter(className), () => output);
}

/**
 * The plain debug line printed in every build. Signed stream and file
 * addresses carry the session token, so every line passes the redaction
 * first, whoever wrote it.
 */
export function debugPrint(line: string): void {
  output.write('info', redactSecrets(line));
}

/** Lets tests pretend to be a development or a release build and catch the lines. */
export function configureLogging(options: { isDevelopment?: boolean; output?: LogOutput }): void {
  if (options.isDevelopment !== undefined) {
    const value = options.isDevelopment;
    buildIsDevelopment = () => value;
  }
  if (options.output) output = options.output;
}

export function resetLoggingForTests(): void {
  buildIsDevelopment = () => settings.isDevelopment;
  output = consoleOutput;
}
