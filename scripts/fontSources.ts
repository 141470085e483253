import type { Plugin as PostcssPlugin } from 'postcss';

/** A source of an `@font-face` `src` list that names another host (`//host/…`, `http(s)://…`). */
const OUTSIDE = /^\s*url\(\s*["']?(?:https?:)?\/\//i;

/**
 * Drops the sources on other hosts from every `@font-face` (a library's icon font names a web
 * copy after its inlined one): the page's policy lets fonts come only from the app and data
 * addresses, so the browser would refuse them anyway and report each refusal. A rule left with
 * no source keeps them all.
 */
export function fontSources(): PostcssPlugin {
  return {
    postcssPlugin: 'varnel-font-sources',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          // sources are comma-separated; commas inside url(…) or format(…) do not part them
          const sources = decl.value.split(/,(?![^(]*\))/);
          const kept = sources.filter((s) => !OUTSIDE.test(s));
          if (kept.length && kept.length < sources.length) decl.value = kept.map((s) => s.trim()).join(', ');
        });
      },
    },
  };
}
