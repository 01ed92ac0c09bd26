import { createStandInPorts, PortLog, type StandInPorts } from './stand_ins';
import type { Ports } from './types';

export * from './types';
export * from './stand_ins';

/** The log of the stand-in ports that the app starts with. */
export const portLog = new PortLog();

let current: Ports = createStandInPorts(portLog);

/** The ports the app talks to. Read through this object so a test can swap them. */
export const ports: Ports = new Proxy({} as Ports, {
  get: (_t, prop) => current[prop as keyof Ports],
});

/** Installs a set of ports (real adapters, or fresh stand-ins in a test). */
export function installPorts(next: Ports): void {
  current = next;
}

/** Fresh stand-ins for a test; returns them with their log. */
export function installStandIns(options: Parameters<typeof createStandInPorts>[1] = {}): {
  ports: StandInPorts;
  log: PortLog;
} {
  const log = new PortLog();
  const p = createStandInPorts(log, options);
  installPorts(p);
  return { ports: p, log };
}
