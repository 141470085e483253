/*
 * Runs the plugin through PostCSS on short style sheets and compares the whole output text. The
 * cases cover web copies that are dropped, a list that would end up empty and a rule the plugin
 * must not touch.
 */
import { describe, expect, it } from 'vitest';
import postcss from 'postcss';
import { fontSources } from './fontSources';

/**
 * There is no file behind the text, and an explicit undefined `from` tells PostCSS so and avoids
 * its warning about a missing source path.
 */
const run = (css: string) => postcss([fontSources()]).process(css, { from: undefined }).css;

describe('fontSources', () => {
  it.each([
    ['a protocol-relative web copy after an inlined one',
      '@font-face{font-family:i;src:url("data:font/woff2;base64,AA,BB") format("woff2"),url(//cdn.example/i.woff?t=1) format("woff")}',
      '@font-face{font-family:i;src:url("data:font/woff2;base64,AA,BB") format("woff2")}'],
    ['an https copy between two of the app\'s own',
      '@font-face{font-family:i;src:url(./a.woff2) format("woff2"), url(https://cdn.example/i.woff) format("woff"), url(/b.ttf)}',
      '@font-face{font-family:i;src:url(./a.woff2) format("woff2"), url(/b.ttf)}'],
    ['only web copies: left as they are',
      '@font-face{font-family:i;src:url(https://cdn.example/i.woff)}',
      '@font-face{font-family:i;src:url(https://cdn.example/i.woff)}'],
    ['a rule that is no font face',
      '.x{background:url(//cdn.example/p.png),url(data:,)}',
      '.x{background:url(//cdn.example/p.png),url(data:,)}'],
  ])('%s', (_name, css, out) => {
    expect(run(css)).toBe(out);
  });
});
