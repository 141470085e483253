import type { Plugin } from 'vite';

/**
 * V8 compiles every function of a script that starts with this comment as the script loads (on a
 * background thread when the script is streamed), rather than each function on its first call.
 */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  moduleIds?: string[];
  imports?: string[];
  code?: string;
}

/**
 * The chunks holding one of `roots` (module paths, matched by their end) and every chunk they
 * import statically, directly or not.
 */
export function chunksWith(bundle: Record<string, ChunkLike>, roots: string[]): string[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const holds = (c: ChunkLike) => (c.moduleIds ?? []).some((id) => roots.some((r) => id.split('?')[0].endsWith(r)));
  const marked = new Set<string>();
  const queue = chunks.filter(holds);
  while (queue.length) {
    const c = queue.shift()!;
    if (marked.has(c.fileName)) continue;
    marked.add(c.fileName);
    for (const f of c.imports ?? []) { const next = byFile.get(f); if (next) queue.push(next); }
  }
  return [...marked].sort();
}

/**
 * Marks the code of the first screen for eager compilation: it loads and runs during the start-up
 * wait, so its functions are compiled then rather than one by one while the first page mounts.
 */
export function eagerCompile(roots: string[]): Plugin {
  return {
    name: 'varnel-eager-compile',
    apply: 'build',
    enforce: 'post',
    // last: the comment has to stay the first line, before what the bundler itself puts at the top
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const f of chunksWith(bundle as unknown as Record<string, ChunkLike>, roots)) {
          const c = bundle[f];
          if (c.type === 'chunk' && !c.code.startsWith(EAGER_COMPILE)) c.code = `${EAGER_COMPILE}\n${c.code}`;
        }
      },
    },
  };
}
