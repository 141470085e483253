/*
 * Pins down which addresses count as web-socket addresses and that connectSocket answers null,
 * without throwing, for those it cannot use. The connection tests swap the global WebSocket for a
 * stub, which is removed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectSocket, isSocketUrl } from './webSocket';

describe('web-socket addresses', () => {
  it.each([
    ['ws://127.0.0.1:8282/chat', true],
    ['wss://chat.example.com/socket?app=1', true],
    ['WSS://CHAT.EXAMPLE.COM', true],
    ['ws://[::1]:9000', true],
    ['', false],
    ['   ', false],
    ['http://chat.example.com/socket', false],
    ['https://chat.example.com/socket', false],
    ['//chat.example.com/socket', false],
    ['/chat-socket', false],
    ['chat.example.com:8282', false],
    ['javascript:alert(1)', false],
    ['data:text/plain,ws://x', false],
    ['file:///tmp/ws', false],
    ['ws://', false],
    ['wss:', false],
  ])('%j is a socket address: %s', (url, ok) => {
    expect(isSocketUrl(url)).toBe(ok);
  });
});

describe('connectSocket', () => {
  afterEach(() => { vi.unstubAllGlobals(); });

  it.each(['', 'http://chat.example.com/socket', 'https://chat.example.com', 'javascript:alert(1)'])('%j starts no connection', (url) => {
    const made = vi.fn();
    // A null result alone would not prove that no socket was made, so the stub reports every
    // construction.
    vi.stubGlobal('WebSocket', class { constructor() { made(); } });
    expect(connectSocket(url, 1000)).toBeNull();
    expect(made).not.toHaveBeenCalled();
  });

  it('an address the browser itself refuses starts nothing either', () => {
    // This address has a ws scheme and a host, so the refusal comes from the throwing constructor,
    // and connectSocket must turn it into null.
    vi.stubGlobal('WebSocket', class { constructor() { throw new SyntaxError('fragment'); } });
    expect(connectSocket('ws://h/x#frag', 1000)).toBeNull();
  });
});
