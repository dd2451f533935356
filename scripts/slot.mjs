// Ports and build folder of one browser-test run. HABIVO_E2E_SLOT=N moves
// everything by N*100 so several runs can share a machine.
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
