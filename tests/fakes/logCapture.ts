import { vi } from 'vitest';

/** Collects every line the app writes through its log module, live, for checks that no secret leaks. */
export function captureLog(): string[] {
  const lines: string[] = [];
  const keep = (...parts: unknown[]) => void lines.push(parts.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
  return lines;
}

/** The same, read as one text. */
export function captureLogLines(): () => string {
  const lines = captureLog();
  return () => lines.join('\n');
}
