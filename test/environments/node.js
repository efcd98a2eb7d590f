// The Node environment, for the tests that name it in their docblock
// ("@jest-environment ./test/environments/node.js"). Inside a mutation-testing worker it is the
// same environment with the mutation tester's hooks, which tell it what each test reaches; a
// docblock naming plain "node" would hide those tests from it.
module.exports = process.env.STRYKER_MUTATOR_WORKER
  ? require('@stryker-mutator/jest-runner/jest-env/node')
  : require('jest-environment-node');
