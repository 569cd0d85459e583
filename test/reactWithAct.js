// Tests render through Preact like the app; React's `act` lives in Preact's test utilities.
export * from "preact/compat";
export { default } from "preact/compat";
export { act } from "preact/test-utils";
