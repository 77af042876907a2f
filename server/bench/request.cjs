// autocannon's worker threads load their request builder from a CommonJS file; tsx, which the
// threads inherit, compiles the TypeScript behind it.
/* global module, require */
// eslint-disable-next-line @typescript-eslint/no-require-imports
module.exports = require("./cases.ts").nextRequest;
