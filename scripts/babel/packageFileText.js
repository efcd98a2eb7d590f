// Replaces `packageFileText('package', 'file')` with the text of that file of the installed
// package, read when the bundle is built, so shipped notices are the package's own words.
const fs = require('fs');
const path = require('path');

const CALLEE = 'packageFileText';

/**
 * Climbs from the importing file's folder, so the nearest copy wins: from /app/src it tries
 * /app/src/node_modules, then /app/node_modules, then /node_modules.
 */
function findPackageFile(fromDirectory, packageName, fileName) {
  for (let directory = fromDirectory; ; directory = path.dirname(directory)) {
    const candidate = path.join(directory, 'node_modules', packageName, fileName);
    if (fs.existsSync(candidate)) return candidate;
    // The root is its own dirname, which ends the loop; testing this after the lookup lets the
    // root's node_modules be tried too.
    if (path.dirname(directory) === directory) return null;
  }
}

module.exports = function packageFileTextPlugin({ types: t }) {
  return {
    name: 'package-file-text',
    visitor: {
      CallExpression(callPath, state) {
        const { callee, arguments: args } = callPath.node;
        if (!t.isIdentifier(callee, { name: CALLEE })) return;
        // Both values must be readable from the syntax tree during the build, so a variable or
        // template literal stops it.
        if (args.length !== 2 || !args.every((arg) => t.isStringLiteral(arg))) {
          throw callPath.buildCodeFrameError(`${CALLEE} takes two string literals`);
        }
        const [packageName, fileName] = args.map((arg) => arg.value);
        // Only a whole ".." segment is refused: "a/../b" fails, "a..b" passes.
        if (fileName.split(/[\\/]/).includes('..')) throw callPath.buildCodeFrameError(`${CALLEE}: no ".." in file names`);
        // Without a filename the search starts in the working directory; dirname strips the
        // placeholder index.js.
        const from = path.dirname(state.filename ?? path.join(process.cwd(), 'index.js'));
        const found = findPackageFile(from, packageName, fileName);
        if (!found) throw callPath.buildCodeFrameError(`${CALLEE}: ${packageName}/${fileName} is not installed`);
        callPath.replaceWith(t.stringLiteral(fs.readFileSync(found, 'utf8')));
      },
    },
  };
};
