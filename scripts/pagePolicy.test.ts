// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../vite.config.ts';

const connectSrc = (envName: string | undefined, dev = false) => {
  const policy = contentSecurityPolicy({ dev, inlineStyles: [], apiHost: 'https://api.example.com', pictureHosts: [], envName });
  // Splitting on spaces gives whole sources, so `ws:` is not found inside `wss:`; the slice drops
  // the directive's name. A policy without connect-src throws here, failing the case.
  return policy.split('; ').find((d) => d.startsWith('connect-src '))!.split(' ').slice(1);
};

describe('the page policy\'s sockets', () => {
  // An unset environment must refuse plain `ws:` just as proEnv does, while the dev server allows
  // it even under proEnv.
  it.each([
    ['proEnv', false, ['wss:'], ['ws:']],
    [undefined, false, ['wss:'], ['ws:']],
    ['testEnv', false, ['ws:', 'wss:'], []],
    ['localEnv', false, ['ws:', 'wss:'], []],
    ['proEnv', true, ['ws:', 'wss:'], []],
  ])('%s (dev server %s) allows %j and not %j', (envName, dev, allowed, refused) => {
    const sources = connectSrc(envName, dev);
    for (const s of allowed) expect(sources).toContain(s);
    for (const s of refused) expect(sources).not.toContain(s);
    expect(sources).toContain('https://api.example.com');
  });
});
