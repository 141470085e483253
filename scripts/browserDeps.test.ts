import { describe, expect, it } from 'vitest';
// @ts-expect-error a plain script without types
import { installPlan } from './browserDeps.mjs';

describe('installing what the browser tests need', () => {
  const both = ['chromium', 'fonts-noto-cjk'];
  it.each([
    ['nothing missing', [], { apt: true, root: false, sudo: false }, 'none', ''],
    ['root', both, { apt: true, root: true, sudo: false }, 'run', 'apt-get update -qq | apt-get install -y -qq chromium fonts-noto-cjk'],
    ['sudo without a password', ['chromium'], { apt: true, root: false, sudo: true }, 'run', 'sudo -n apt-get update -qq | sudo -n DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'],
    ['neither', ['fonts-noto-cjk'], { apt: true, root: false, sudo: false }, 'stop', 'sudo apt-get install -y fonts-noto-cjk'],
    ['no apt-get', both, { apt: false, root: true, sudo: true }, 'stop', 'sudo apt-get install -y chromium fonts-noto-cjk'],
  ])('%s', (_n, missing, can, kind, detail) => {
    const plan = installPlan(missing, can);
    expect(plan.kind).toBe(kind);
    if (kind === 'run') expect(plan.steps.map((s: string[]) => s.join(' ')).join(' | ')).toBe(detail);
    if (kind === 'stop') expect(plan.message).toContain(detail);
  });
});
