// Writes a demo key file for the cash register, the kind the sandbox accepts:
//   npm run demo-key -- <file> [registers 1–9, default 1] [password, default "demo"]
import { writeFileSync } from "node:fs";
import { demoKeyFile } from "../sandbox/seed/prro";

/** Writes the key and says what it opens; refuses a count of registers the sandbox would not read. */
export function writeDemoKey(file: string, registers = 1, password = "demo"): string {
  if (!Number.isInteger(registers) || registers < 1 || registers > 9)
    throw new RangeError("registers must be a whole number from 1 to 9");
  if (password === "") throw new RangeError("the password must not be empty");
  writeFileSync(file, demoKeyFile(registers, password));
  return `${file}: a demo key of ${registers} register(s), password "${password}"`;
}

if (process.argv[1]?.endsWith("demoKey.ts")) {
  const [file, registers, password] = process.argv.slice(2);
  if (!file) {
    console.error("usage: npm run demo-key -- <file> [registers 1–9] [password]");
    process.exit(2);
  }
  try {
    console.log(writeDemoKey(file, registers === undefined ? 1 : Number(registers), password));
  } catch (e) {
    console.error((e as Error).message);
    process.exit(2);
  }
}
