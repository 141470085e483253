import { afterEach } from 'vitest';
import { describeFindings } from './audit';
import { liveWorlds } from './harness';

// After every browser flow: what the screen audits of its worlds found fails the test.
afterEach(async () => {
  const findings = (await Promise.all([...liveWorlds].map((w) => w.takeAuditFindings()))).flat();
  if (findings.length) throw new Error('accessibility audit:\n' + describeFindings(findings));
});
