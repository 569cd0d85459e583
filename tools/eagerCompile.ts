import type { Plugin } from "vite";

// V8 compiles a function lazily on its first call, on the main thread. Nearly every function of the
// entry chunk runs before the first page is up, so the chunk asks V8, by its magic comment, to
// compile them all while the file streams in, off the main thread. Page chunks stay lazy.
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/** A source map's mappings for the same code with one line more at the top. */
export function shiftMappingsOneLine(mappings: string): string {
  return `;${mappings}`;
}

export function eagerCompileEntry(): Plugin {
  return {
    name: "kolvane:eager-compile-entry",
    apply: "build",
    generateBundle: {
      // Last, after minification and after Vite prepends its own lines: the comment opens the file.
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !chunk.isEntry || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
          // The map was made for the code without that line: every line of it moves down by one.
          if (chunk.map) chunk.map.mappings = shiftMappingsOneLine(chunk.map.mappings);
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === "asset" && typeof mapFile.source === "string") {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = shiftMappingsOneLine(map.mappings);
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
