import { describe, expect, it } from 'vitest';
import { chunksWith } from './eagerCompile';

const chunk = (fileName: string, moduleIds: string[], imports: string[] = []) => ({ type: 'chunk' as const, fileName, moduleIds, imports });

describe('chunksWith', () => {
  // entry → boot → vue; the main page → its controller and a helper shared with a later page
  const bundle = Object.fromEntries([
    chunk('index.js', ['/app/src/main.ts']),
    chunk('boot.js', ['/app/src/app/boot.ts'], ['vue.js']),
    chunk('vue.js', ['/app/node_modules/vue/index.js']),
    chunk('MainPage.js', ['/app/src/app/main/MainPage.vue?vue&type=script', '/app/src/app/main/MainPage.vue'], ['shared.js', 'vue.js']),
    chunk('shared.js', ['/app/src/common/format.ts'], ['deep.js']),
    chunk('deep.js', ['/app/src/common/deep.ts']),
    chunk('Later.js', ['/app/src/pages/later/LaterPage.vue'], ['shared.js']),
    { type: 'asset' as const, fileName: 'style.css' },
  ].map((c) => [c.fileName, c]));

  it.each([
    ['the roots and all they import, directly or not', ['src/main.ts', 'src/app/boot.ts', 'src/app/main/MainPage.vue'], ['MainPage.js', 'boot.js', 'deep.js', 'index.js', 'shared.js', 'vue.js']],
    ['a module matched without its query', ['src/app/main/MainPage.vue'], ['MainPage.js', 'deep.js', 'shared.js', 'vue.js']],
    ['a root no chunk holds', ['src/nowhere.ts'], []],
  ])('%s', (_name, roots, files) => {
    expect(chunksWith(bundle, roots)).toEqual(files);
  });

  it('stops on chunks that import each other', () => {
    const loop = { a: chunk('a', ['/x/a.ts'], ['b']), b: chunk('b', ['/x/b.ts'], ['a']) };
    expect(chunksWith(loop, ['a.ts'])).toEqual(['a', 'b']);
  });
});
