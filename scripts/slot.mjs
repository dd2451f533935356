// Ports and build folder of one browser-test run. HABIVO_E2E_SLOT=N moves
// everything by N*100 so several runs can share a machine; inside a slot,
// browser-test worker i has its own stand-in on the slot's ports plus i.
import { availableParallelism } from 'node:os';

// The web port (81 above the slot's base) plus a worker index stays under the next slot.
export const MAX_WORKERS = 16;

export function slot() {
  const n = Number.parseInt(process.env.HABIVO_E2E_SLOT ?? '0', 10) || 0;
  return {
    n,
    apiPort: 8000 + n * 100,
    socketPort: 9000 + n * 100,
    webPort: 8081 + n * 100,
    dist: n ? `dist-e2e-${n}` : 'dist',
  };
}

/** The ports of worker `index`'s stand-in. */
export function workerPorts(index, s = slot()) {
  return {
    apiPort: s.apiPort + index,
    socketPort: s.socketPort + index,
    webPort: s.webPort + index,
  };
}

/**
 * How many browser-test workers to run: HABIVO_E2E_WORKERS when set, else one
 * for every two cores (each runs a Chromium and a stand-in of its own).
 */
export function workerCount(cores = availableParallelism()) {
  const asked = Number.parseInt(process.env.HABIVO_E2E_WORKERS ?? '', 10);
  const wanted = asked > 0 ? asked : Math.floor(cores / 2);
  return Math.max(1, Math.min(MAX_WORKERS, wanted));
}
