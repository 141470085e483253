import type { Plugin } from 'vite';

/**
 * V8 compiles every function of a script that starts with this comment as the script loads (on a
 * background thread when the script is streamed), rather than each function on its first call in
 * the middle of the work that needs it.
 */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  moduleIds?: string[];
  code?: string;
}

/** The chunks to compile eagerly: all but those holding a module that matches one of `except`. */
export function eagerChunks(bundle: Record<string, ChunkLike>, except: string[]): string[] {
  return Object.values(bundle)
    .filter((c) => c.type === 'chunk' && !(c.moduleIds ?? []).some((id) => except.some((e) => id.includes(e))))
    .map((c) => c.fileName)
    .sort();
}

/**
 * Marks the app's chunks for eager compilation: the start-up code then compiles during the start-up
 * wait and a page's code while it downloads, not while the page mounts. `except` names large
 * libraries that are mostly never called (a game engine, a QR decoder) or data.
 */
export function eagerCompile(except: string[]): Plugin {
  return {
    name: 'varnel-eager-compile',
    apply: 'build',
    enforce: 'post',
    // last: the comment has to stay the first line, before what the bundler itself puts at the top
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const f of eagerChunks(bundle as unknown as Record<string, ChunkLike>, except)) {
          const c = bundle[f];
          if (c.type === 'chunk' && !c.code.startsWith(EAGER_COMPILE)) c.code = `${EAGER_COMPILE}\n${c.code}`;
        }
      },
    },
  };
}
