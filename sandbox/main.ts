// `npm start`: the built app and the back-end stand-in on one port.
import { resolve } from "node:path";
import { startSandbox } from "./server";

const port = Number(process.env.PORT ?? 8080);
const sandbox = await startSandbox({
  port,
  host: process.env.HOST ?? "127.0.0.1",
  distDir: resolve(import.meta.dirname, "../dist"),
  testHooks: process.env.SANDBOX_TEST_HOOKS !== "0",
});
console.log(`sandbox: app and back end on ${sandbox.url}`);
