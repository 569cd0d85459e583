// Finds the values a module keeps for the whole process: what could carry one user's data to the
// next. A holder is a module-level `let` or `var`; a module-level `const` made as an empty list, an
// empty object, a Map, a Set, a Store, a `fresh…()` copy, or an object with a property of one of
// those kinds (or null); a class with a static that is neither readonly nor a function. A holder is
// forgotten when the module hands `forgetAtSignOut` a reset that names it (directly, or in a
// function of the module the reset calls by name).
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { parseSync } from "oxc-parser";

// oxc gives an ESTree-shaped tree; only the few node kinds read here are described.
interface Node {
  type: string;
  [key: string]: unknown;
}

export interface Holder {
  /** "path/from/root.ts:name" */
  id: string;
  forgotten: boolean;
}

const HOLDING_NEW = new Set(["Map", "Set", "Array"]);

const isNode = (v: unknown): v is Node => typeof v === "object" && v !== null && "type" in v;

function unwrap(n: Node | null | undefined): Node | null {
  let v = n ?? null;
  while (v && ["TSAsExpression", "TSSatisfiesExpression", "TSNonNullExpression"].includes(v.type))
    v = v.expression as Node;
  return v;
}

function holdsByItself(n: Node | null): boolean {
  if (!n) return false;
  if (n.type === "Literal" && n.value === null && n.raw === "null") return true;
  if (n.type === "ArrayExpression") return (n.elements as unknown[]).length === 0;
  if (n.type === "NewExpression") {
    const made = (n.callee as Node).name as string;
    // A Map or Set built from a given list is a fixed table; an empty one is there to be filled.
    return made === "Store" || (HOLDING_NEW.has(made) && (n.arguments as unknown[]).length === 0);
  }
  if (n.type === "CallExpression") return /^fresh[A-Z]/.test(String((n.callee as Node).name));
  return false;
}

function holds(init: Node | null): boolean {
  const n = unwrap(init);
  if (!n) return false;
  if (holdsByItself(n)) return true;
  if (n.type !== "ObjectExpression") return false;
  const props = n.properties as Node[];
  return (
    props.length === 0 || props.some((p) => p.type === "Property" && holdsByItself(unwrap(p.value as Node)))
  );
}

const isFunction = (n: Node | null) =>
  !!n && ["ArrowFunctionExpression", "FunctionExpression"].includes(n.type);

/** Calls `fn` on every node under `n`, `n` first. */
function eachNode(n: unknown, fn: (n: Node) => void): void {
  if (Array.isArray(n)) for (const c of n) eachNode(c, fn);
  else if (isNode(n)) {
    fn(n);
    for (const [k, v] of Object.entries(n)) if (k !== "type" && typeof v === "object") eachNode(v, fn);
  }
}

/** Every identifier named anywhere under `n`. */
function namesIn(n: unknown, out: Set<string>): Set<string> {
  eachNode(n, (x) => {
    if (x.type === "Identifier") out.add(x.name as string);
  });
  return out;
}

function callsOf(n: unknown, name: string): Node[] {
  const out: Node[] = [];
  eachNode(n, (x) => {
    if (x.type === "CallExpression" && (x.callee as Node).name === name) out.push(x);
  });
  return out;
}

/** The holders of one module's text. */
export function holdersOf(src: string, fileName = "x.ts"): { name: string; forgotten: boolean }[] {
  const { program } = parseSync(fileName, src);
  const top = (program.body as unknown as Node[]).map((s) =>
    s.type === "ExportNamedDeclaration" || s.type === "ExportDefaultDeclaration"
      ? ((s.declaration as Node | null) ?? s)
      : s,
  );
  const names: string[] = [];
  /** The module's own functions by name, so a reset given by name is read through. */
  const functions = new Map<string, unknown>();
  for (const s of top) {
    if (s.type === "VariableDeclaration") {
      for (const d of s.declarations as Node[]) {
        const id = d.id as Node;
        if (id.type !== "Identifier") continue;
        const init = unwrap(d.init as Node | null);
        if (isFunction(init)) functions.set(id.name as string, init);
        else if (s.kind !== "const" || holds(init)) names.push(id.name as string);
      }
    } else if (s.type === "FunctionDeclaration" && s.id) {
      functions.set((s.id as Node).name as string, s.body);
    } else if (s.type === "ClassDeclaration" && s.id) {
      const members = (s.body as Node).body as Node[];
      const mutable = members.some(
        (m) =>
          m.type === "PropertyDefinition" && m.static && !m.readonly && !isFunction(unwrap(m.value as Node)),
      );
      if (mutable) names.push((s.id as Node).name as string);
    }
  }
  const reached = new Set<string>();
  for (const call of callsOf(program.body, "forgetAtSignOut")) {
    const named = namesIn(call.arguments, new Set());
    for (const n of named) {
      reached.add(n);
      if (functions.has(n)) namesIn(functions.get(n), reached);
    }
  }
  return names.map((name) => ({ name, forgotten: reached.has(name) }));
}

const TEST_FILE = /\.test\.tsx?$|TestSupport\.ts$|TestService\.ts$|\/fixtures\.ts$/;

/** The holders of every module under `dir` (tests and their helpers aside), ids relative to `root`. */
export function holdersUnder(root: string, dir: string): Holder[] {
  const out: Holder[] = [];
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(e.name) && !e.name.endsWith(".d.ts") && !TEST_FILE.test(p)) {
        const rel = relative(root, p).split("\\").join("/");
        for (const h of holdersOf(readFileSync(p, "utf8"), p))
          out.push({ id: `${rel}:${h.name}`, forgotten: h.forgotten });
      }
    }
  };
  walk(dir);
  return out.sort((a, b) => a.id.localeCompare(b.id));
}
