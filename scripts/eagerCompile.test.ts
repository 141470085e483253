/*
 * Checks the choice of chunks and the marking of their code against a small hand-made bundle, with
 * no real build. The selection is tested by itself first, then the plugin's hook is run on the
 * same kind of bundle and the changed code is read back.
 */
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE, eagerChunks, eagerCompile } from './eagerCompile';

const chunk = (fileName: string, moduleIds: string[], code = 'export{}') => ({ type: 'chunk' as const, fileName, moduleIds, code });

describe('eager compilation', () => {
  // A function rather than a constant, because the hook rewrites `code` in place and each test
  // needs untouched chunks.
  const bundle = () => Object.fromEntries([
    chunk('boot.js', ['/app/src/app/boot.ts', '/app/node_modules/vue/index.js'], 'const __vite__mapDeps=1;'),
    chunk('game.js', ['/app/src/pages/game/farmScene.ts', '/app/node_modules/phaser/dist/phaser.esm.js']),
    chunk('regions.js', ['/app/src/ui/region/regionTreeData.json']),
    chunk('page.js', ['/app/src/pages/mall/HomePage.vue?vue&type=script', '/app/src/pages/mall/HomePage.vue']),
    { type: 'asset' as const, fileName: 'style.css' },
  ].map((c) => [c.fileName, c]));
  const except = ['node_modules/phaser/', 'regionTreeData'];

  it('takes every chunk but those holding an excepted module, and no asset', () => {
    expect(eagerChunks(bundle(), except)).toEqual(['boot.js', 'page.js']);
  });

  it('puts the comment on the first line, once', () => {
    const b = bundle();
    const hook = eagerCompile(except).generateBundle as { handler: (o: unknown, b: unknown) => void };
    hook.handler({}, b);
    // The second run must change nothing, which proves that code already marked is skipped.
    hook.handler({}, b);
    const code = (f: string) => (b[f] as { code: string }).code;
    expect(code('boot.js')).toBe(`${EAGER_COMPILE}\nconst __vite__mapDeps=1;`);
    expect(code('game.js')).toBe('export{}');
  });
});
