// The entry script is loaded async, so that it runs as soon as it is there rather than after the
// parser has finished: by then the parser may not have reached the app's element yet.

type RootDocument = Pick<Document, "getElementById" | "addEventListener">;

/** The element the app is drawn into, once the document has it; refuses when it never comes. */
export function appRoot(doc: RootDocument = document): Promise<HTMLElement> {
  const now = doc.getElementById("root");
  if (now) return Promise.resolve(now);
  return new Promise((resolve, reject) => {
    doc.addEventListener(
      "DOMContentLoaded",
      () => {
        const parsed = doc.getElementById("root");
        if (parsed) resolve(parsed);
        else reject(new Error("no #root"));
      },
      { once: true },
    );
  });
}
