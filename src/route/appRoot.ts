// The entry script is loaded async, so that it runs as soon as it is there rather than after the
// parser has finished: by then the parser may not have reached the app's element yet.

/** The element the app is drawn into, once the document has it; refuses when it never comes. */
export function appRoot(
  doc: Pick<Document, "getElementById" | "addEventListener"> = document,
): Promise<HTMLElement> {
  return new Promise((resolve, reject) => {
    const take = () => {
      const root = doc.getElementById("root");
      if (root) resolve(root);
      else reject(new Error("no #root"));
    };
    if (doc.getElementById("root")) take();
    else doc.addEventListener("DOMContentLoaded", take, { once: true });
  });
}
