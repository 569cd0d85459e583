import type { Plugin } from "vite";

// V8 compiles a function lazily on its first call, on the main thread. Nearly every function of the
// entry chunk runs before the first page is up, so the chunk asks V8, by its magic comment, to
// compile them all while the file streams in, off the main thread. Page chunks stay lazy.
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

export function eagerCompileEntry(): Plugin {
  return {
    name: "kolvane:eager-compile-entry",
    apply: "build",
    generateBundle: {
      // Last, after minification and after Vite prepends its own lines: the comment opens the file.
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk" && chunk.isEntry && !chunk.code.startsWith(EAGER_COMPILE_HINT))
            chunk.code = EAGER_COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
