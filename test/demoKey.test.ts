// The command that writes a demo key file for the cash register: the sandbox reads what it writes.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { passwordHash, readDemoKey } from "../sandbox/seed/prro";
import { writeDemoKey } from "../tools/demoKey";

describe("the demo key command", () => {
  let dir = "";
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The last two columns are what the reader must return: omitted arguments become 1 register and
  // the password "demo". The Cyrillic password checks that text outside ASCII hashes alike on both
  // sides.
  it.each([
    [undefined, undefined, 1, "demo"],
    [3, "секрет 1", 3, "секрет 1"],
    [9, "pw", 9, "pw"],
  ])("with %j registers and password %j writes a key the sandbox reads", (registers, password, n, pw) => {
    dir = mkdtempSync(join(tmpdir(), "demo-key-"));
    const file = join(dir, "demo.key");
    writeDemoKey(file, registers, password);
    expect(readDemoKey(readFileSync(file))).toEqual({ registers: n, passwordHash: passwordHash(pw) });
  });

  // 0 and 10 lie just outside the accepted 1 to 9. NaN needs its own case because every comparison
  // with it is false, so a plain "below 1 or above 9" test would let it through.
  it.each([[0], [10], [1.5], [Number.NaN]])("refuses %d registers", (registers) => {
    dir = mkdtempSync(join(tmpdir(), "demo-key-"));
    expect(() => writeDemoKey(join(dir, "k"), registers)).toThrow(RangeError);
  });
});
