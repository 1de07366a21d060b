/**
 * Types how raw trace events, timed in microseconds, become milliseconds of main-thread self time
 * per phase and kind, with run time summed per named script.
 */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { data?: { url?: string; documentLoaderURL?: string } };
}

export interface PhaseTime {
  name: string;
  wall: number;
  kinds: Record<string, number>;
}

export const KIND_NAMES: string[];

export function mainThreadTime(
  events: TraceEvent[],
  options: { url: string; phases: [string, number, number][]; scripts?: string[] },
): { phases: PhaseTime[]; scripts: Record<string, number> } | undefined;
