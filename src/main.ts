import './styles/base.css';

/** Portrait only, where the platform lets a page ask. */
function lockPortrait(): void {
  const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  void o?.lock?.('portrait').catch(() => undefined);
}

// Start-up. The root's 1 s wait counts from the launch stamp that index.html takes while the
// document is parsed (from here when the stamp is missing), not from when this script has been
// fetched; its timer is set before the app's modules (Vue, Vant, the HTTP client, the routes) are
// evaluated, and before the home controller sets its own 1 s reload, so that the root is built
// first when both fall due. The remaining steps keep their order in `boot`.
const START_WAIT_MS = 1000;
const launchAt = (window as { __launchAt?: unknown }).__launchAt;
const waited = typeof launchAt === 'number' ? Math.max(0, performance.now() - launchAt) : 0;
const rootDue = new Promise<void>((resolve) => { setTimeout(resolve, Math.max(0, START_WAIT_MS - waited)); });
lockPortrait();
void import('./app/boot').then(({ boot }) => boot(rootDue));
