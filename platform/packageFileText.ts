// The text of a file of an installed package. The build replaces each call with the file's text
// (scripts/babel/packageFileText.js); a call that reaches run time means that step did not run.
export function packageFileText(packageName: string, fileName: string): string {
  throw new Error(`${packageName}/${fileName} was not read at build time`);
}
