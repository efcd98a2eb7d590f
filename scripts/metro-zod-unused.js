// Stands in for the parts of zod that only its explicit compiler and its JSON Schema reading and
// writing classes use (z.compile, z.withParser, z.fromJSONSchema, JSONSchemaGenerator): no
// contract of the app calls them, and they would put some 40 KB more into the first script.
// Each name that the real modules export is here, so that a caller finds out at once.
const absent = (name) =>
  function () {
    throw new Error(`zod's ${name} is not part of this build`);
  };

// The compiler's sentinel, the same symbol zod's parser keeps a mirror of.
export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export const compile = absent('compile');
export const withParser = absent('withParser');
export const compileFn = absent('compileFn');
export const fromJSONSchema = absent('fromJSONSchema');
export const JSONSchemaGenerator = absent('JSONSchemaGenerator');
