// Prints "PASSED FAILED" from jest's and Playwright's JSON reports; a report that is missing or
// unreadable counts as one failure, so a runner that never ran can't pass.
const fs = require('node:fs');

function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const [jestFile, e2eFile] = process.argv.slice(2);
const jest = read(jestFile);
const e2e = read(e2eFile);
let passed = 0;
let failed = 0;
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + jest.numRuntimeErrorTestSuites;
} else failed += 1;
if (e2e) {
  passed += e2e.stats.expected;
  failed += e2e.stats.unexpected + e2e.stats.flaky + (e2e.errors || []).length;
} else failed += 1;
console.log(`${passed} ${failed}`);
