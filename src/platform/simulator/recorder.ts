// What the app did with the simulated phone, kept in memory for the panel and for tests.

export interface RecordedCall {
  port: string;
  operation: string;
  args: unknown[];
}

export interface RecordedAlert {
  kind: 'native' | 'plain';
  title?: string;
  message: string;
  button?: string;
}

export interface LogLine {
  level: 'log' | 'error';
  text: string;
}

/**
 * Beyond these limits the oldest entries are dropped.
 */
const KEEP_CALLS = 500;
const KEEP_LOGS = 500;

export class Recorder {
  readonly calls: RecordedCall[] = [];
  readonly alerts: RecordedAlert[] = [];
  readonly logs: LogLine[] = [];
  readonly openedUrls: string[] = [];
  lastCopied: string | undefined;
  /**
   * A set, so a function registered twice is still called once per change.
   */
  private readonly listeners = new Set<() => void>();

  call(port: string, operation: string, args: unknown[]): void {
    // Stored before the listeners hear of it, so they find the new entry. The arguments are kept
    // by reference.
    push(this.calls, { port, operation, args }, KEEP_CALLS);
    this.changed();
  }

  alert(alert: RecordedAlert): void {
    this.alerts.push(alert);
    this.changed();
  }

  log(line: LogLine): void {
    push(this.logs, line, KEEP_LOGS);
    this.changed();
  }

  copied(text: string): void {
    this.lastCopied = text;
    this.changed();
  }

  opened(url: string): void {
    this.openedUrls.push(url);
    this.changed();
  }

  onChange(listener: () => void): void {
    this.listeners.add(listener);
  }

  changed(): void {
    // Runs inside the recording call: a listener that records something itself would come back
    // here again, which the panel avoids by only setting a timer.
    for (const listener of this.listeners) listener();
  }
}

function push<T>(list: T[], item: T, keep: number): void {
  list.push(item);
  // Trims in place from the front, so holders of the array stay current: 501 entries with a limit
  // of 500 lose the first.
  if (list.length > keep) list.splice(0, list.length - keep);
}
