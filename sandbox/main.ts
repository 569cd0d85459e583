// `npm start`: the built app and the back-end stand-in on one port.
import { resolve } from "node:path";
import { optionsFromEnv } from "./config";
import { startSandbox } from "./server";

const sandbox = await startSandbox(optionsFromEnv(process.env, resolve(import.meta.dirname, "../dist")));
console.log(`sandbox: app and back end on ${sandbox.url}`);
