import './styles/base.css';

/** Portrait only, where the platform lets a page ask. */
function lockPortrait(): void {
  const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  void o?.lock?.('portrait').catch(() => undefined);
}

// Start-up. The root's 1 s timer is set first, before the app's modules (Vue, Vant, the HTTP
// client, the routes) are evaluated, and before the home controller sets its own 1 s reload, so
// that the root is built first when both fall due. The remaining steps keep their order in `boot`.
const rootDue = new Promise<void>((resolve) => { setTimeout(resolve, 1000); });
lockPortrait();
void import('./app/boot').then(({ boot }) => boot(rootDue));
