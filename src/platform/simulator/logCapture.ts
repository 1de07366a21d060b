// Copies what the app logs into the recorder, keeping the console output as it was.
import type { Recorder } from './recorder';

export function captureConsole(recorder: Recorder, target: Console = console): void {
  for (const level of ['log', 'error'] as const) {
    const original = target[level].bind(target);
    target[level] = (...parts: unknown[]) => {
      recorder.log({ level, text: parts.map(String).join(' ') });
      original(...parts);
    };
  }
}
