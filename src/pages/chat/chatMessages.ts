import { textOf, type JsonMap } from '@/common/json';

/** One piece of a text message: plain text, or the emoji picture of a code. */
export type TextRun = { kind: 'text'; text: string } | { kind: 'emoji'; n: number; code: string };

export const EMOJI_COUNT = 96;
export const EMOJI_PAGES = 3;
export const EMOJI_PER_PAGE = 32;

const EMOJI_FILES = import.meta.glob<string>('/src/assets/chat/*.webp', { eager: true, query: '?url', import: 'default' });

/** The picture of emoji n (1 to 96), '' for any other number. */
export function emojiPicture(n: number): string {
  return EMOJI_FILES[`/src/assets/chat/${n}.webp`] ?? '';
}

/** The codes of one page of the emoji panel (page from 0). */
export function emojiPage(page: number): number[] {
  return Array.from({ length: EMOJI_PER_PAGE }, (_, i) => page * EMOJI_PER_PAGE + i + 1);
}

/**
 * Splits a text at its bracketed runs: "[em-tlj-n]" with n from 1 to 96 becomes the picture of n;
 * any other bracketed run has no picture and stays as it was typed.
 */
export function emojiRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  const push = (t: string) => {
    if (t === '') return;
    const last = runs[runs.length - 1];
    if (last?.kind === 'text') last.text += t;
    else runs.push({ kind: 'text', text: t });
  };
  const re = /\[([^\]]+)\]/g;
  let at = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    push(text.slice(at, m.index));
    const name = m[1].replace(/^em-tlj-/, '');
    const n = /^\d+$/.test(name) ? Number(name) : NaN;
    if (n >= 1 && n <= EMOJI_COUNT) runs.push({ kind: 'emoji', n, code: m[0] });
    else push(m[0]);
    at = m.index + m[0].length;
  }
  push(text.slice(at));
  return runs;
}

/** A message's kind as the page compares it: the text form of "msn_type". */
export function kindOf(m: JsonMap): string {
  return m.msn_type === null || m.msn_type === undefined ? '' : textOf(m.msn_type);
}

/** The member's own message: its receiver is the agent. */
export function isOwn(m: JsonMap, peerUid: string): boolean {
  return (m.to_uid === null || m.to_uid === undefined ? '' : textOf(m.to_uid)) === peerUid;
}

export function msnOf(m: JsonMap): string {
  return (m.msn === null || m.msn === undefined ? '' : textOf(m.msn)).trim();
}

/** The picture addresses of the conversation, newest first, gathered by kind as they are shown. */
export function galleryUrls(messages: JsonMap[]): string[] {
  return messages.filter((m) => kindOf(m) === '3').map(msnOf);
}
