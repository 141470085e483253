/*
 * Checks the pure helpers behind the chat page: splitting text into emoji runs, classifying
 * message records, and building the frames and paths sent out. No socket or request is opened, as
 * the frame builders only return strings.
 */
import { describe, expect, it } from 'vitest';
import { emojiRuns, galleryUrls, isOwn } from './chatMessages';
import { chatDetailPath, chatFrames, ChatMsnType } from './CustomerServiceController';

describe('emoji runs', () => {
  // 97 is past the last emoji, so its code stays text and merges with its neighbours into one run.
  // The prefix is optional, hence '[12]' gives emoji 12.
  it.each([
    ['[em-tlj-1]好[em-tlj-96]', [{ kind: 'emoji', n: 1 }, { kind: 'text', text: '好' }, { kind: 'emoji', n: 96 }]],
    ['没有表情', [{ kind: 'text', text: '没有表情' }]],
    ['a[em-tlj-97]b[x]c', [{ kind: 'text', text: 'a[em-tlj-97]b[x]c' }]],
    ['[12]', [{ kind: 'emoji', n: 12 }]],
    ['', []],
  ])('%s', (text, expected) => {
    expect(emojiRuns(text).map((r) => (r.kind === 'emoji' ? { kind: r.kind, n: r.n } : r))).toEqual(expected);
  });
});

describe('messages', () => {
  it('own messages are those sent to the agent, compared as text', () => {
    expect(isOwn({ to_uid: 9 }, '9')).toBe(true);
    expect(isOwn({ to_uid: '1001' }, '9')).toBe(false);
    // A missing receiver reads as '' and so matches a peer uid that is still empty.
    expect(isOwn({}, '')).toBe(true);
  });

  it('the gallery takes every picture message, whether its kind is a number or a text', () => {
    expect(galleryUrls([{ msn_type: 3, msn: ' a ' }, { msn_type: 1, msn: 'x' }, { msn_type: '3', msn: 'b' }])).toEqual(['a', 'b']);
  });
});

describe('frames', () => {
  // Whole strings are compared, so reordering keys fails here. An empty uid stays text, where
  // Number('') would give 0.
  it('keep their keys in order and carry the peer as a number when it is one', () => {
    expect(chatFrames.login('t"1')).toBe('{"data":"t\\"1","form_type":2,"type":"login"}');
    expect(chatFrames.toChat('9')).toBe('{"data":{"id":9},"type":"to_chat"}');
    expect(chatFrames.chat('hi', ChatMsnType.msnTypeProduct, '9')).toBe('{"data":{"msn":"hi","type":5,"to_uid":9},"form_type":2,"type":"chat"}');
    expect(chatFrames.toChat('')).toBe('{"data":{"id":""},"type":"to_chat"}');
  });

  it('a product id goes into the address as one segment', () => {
    expect(chatDetailPath('a/b?c')).toBe('/chat_detail/a%2Fb%3Fc');
    expect(chatDetailPath(12)).toBe('/chat_detail/12');
  });
});
