import { deletionDone, downloadSucceeded, requestSucceeded } from './httpStatus';

// Each meaning of success over the statuses where they part.
test.each([
  // status, request, download, deletion
  [199, false, false, false],
  [200, true, true, true],
  [204, true, false, true],
  [206, true, false, true],
  [299, true, false, true],
  [300, false, false, false],
  [304, false, false, false],
  [404, false, false, true],
  [409, false, false, false],
  [410, false, false, true],
  [500, false, false, false],
])('status %s: request %s, download %s, deletion done %s', (status, request, download, deletion) => {
  expect([requestSucceeded(status), downloadSucceeded(status), deletionDone(status)]).toEqual([request, download, deletion]);
});
