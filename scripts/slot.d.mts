/**
 * Gives TypeScript importers the types of the plain JavaScript in slot.mjs; a signature changed
 * there must change here too.
 */
export declare const MAX_WORKERS: number;
export declare function slot(): {
  n: number;
  apiPort: number;
  socketPort: number;
  webPort: number;
  dist: string;
};
export declare function workerPorts(
  index: number,
  s?: ReturnType<typeof slot>,
): { apiPort: number; socketPort: number; webPort: number };
export declare function workerCount(cores?: number): number;
