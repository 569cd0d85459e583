import type { Plugin } from "vite";

// The module every chunk with a dynamic import calls to fetch that import's CSS and shared chunks
// alongside it. The bundler's own comes into the entry chunk with branches this app never takes
// (a CSP nonce, a base relative to the importer, browsers without module preload, an event to
// swallow a failed load, CORS attributes for files of another origin); this one keeps what the app
// relies on: a chunk's CSS is applied before the chunk runs, its shared chunks are fetched alongside,
// each file once, and a failed file (a lost connection) is asked for again by the next import that
// needs it.
export const PRELOAD_HELPER_ID = "\0vite/preload-helper.js";

/** The helper's source for an app served from `base`. */
export function preloadHelperCode(base: string): string {
  return `const seen = {};
// The files the page linked before the first import: read once, since every read of a link's href
// resolves its address anew, and a page's import lists dozens of files against a hundred links.
let linked = null;
async function fetchDep(href) {
  const css = href.endsWith(".css");
  linked ??= new Map(Array.from(document.getElementsByTagName("link"), (l) => [l.href, l.rel]));
  if (linked.has(href) && (!css || linked.get(href) === "stylesheet")) return;
  const link = document.createElement("link");
  link.rel = css ? "stylesheet" : "modulepreload";
  link.href = href;
  document.head.appendChild(link);
  if (css)
    return new Promise((res, rej) => {
      link.onload = res;
      link.onerror = () => {
        link.remove();
        rej(new Error(href));
      };
    });
}
export const __vitePreload = (load, deps) =>
  Promise.all(
    (deps || []).map((d) => {
      const href = new URL(${JSON.stringify(base)} + d, location.href).href;
      return (seen[href] ??= fetchDep(href).catch((e) => {
        delete seen[href];
        throw e;
      }));
    }),
  ).then(load);
`;
}

export function compactPreloadHelper(): Plugin {
  let base = "/";
  return {
    name: "kolvane:compact-preload-helper",
    apply: "build",
    enforce: "pre",
    configResolved(config) {
      base = config.base;
    },
    load(id) {
      if (id === PRELOAD_HELPER_ID) return preloadHelperCode(base);
    },
  };
}

const ENTRY_CHUNK = /^assets\/index-[^/]*\.js$/;

/**
 * The files a dynamic import fetches together: an import in the entry chunk, only its chunk and its
 * CSS. The lists of shared chunks cost the first page's script, and what they would fetch ahead is
 * wanted only after the first frame, from files a phone holds; the browser finds them as each chunk
 * is read. Every other chunk's imports fetch their shared chunks alongside.
 */
export function entryImportsFetchOnlyCss(
  file: string,
  deps: string[],
  host: { hostType: "html" | "js"; hostId: string },
): string[] {
  return host.hostType === "js" && ENTRY_CHUNK.test(host.hostId)
    ? deps.filter((d) => d === file || d.endsWith(".css"))
    : deps;
}
