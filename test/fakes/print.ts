// Stand-in for platform/print: printing writes a PDF file into the fake cache; the share sheet
// and the print dialogs record what they were given. An HTML print stays open until the test
// ends it (`endPrints`).
import type { BookPrinter } from '../../platform/print';
import { fakeFiles } from './files';

class FakePrinter {
  printsToFile = true;
  shareAvailable = true;
  printed: string[] = [];
  shared: { uri: string; title: string }[] = [];
  dialogs: string[] = [];
  htmlDialogs: string[] = [];
  /** What each open HTML print was told to run when it is over. */
  openPrints: (() => void)[] = [];
  failPrint: Error | null = null;
  failShare: Error | null = null;
  private count = 0;

  reset() {
    this.printsToFile = true;
    this.shareAvailable = true;
    this.printed = [];
    this.shared = [];
    this.dialogs = [];
    this.htmlDialogs = [];
    this.openPrints = [];
    this.failPrint = null;
    this.failShare = null;
    this.count = 0;
  }

  endPrints() {
    for (const ended of this.openPrints.splice(0)) ended();
  }

  next(): number {
    this.count += 1;
    return this.count;
  }
}

export const fakePrinter = new FakePrinter();

export const printer: BookPrinter = {
  get printsToFile() {
    return fakePrinter.printsToFile;
  },
  async printToFile(html) {
    if (fakePrinter.failPrint) throw fakePrinter.failPrint;
    fakePrinter.printed.push(html);
    const uri = `file:///cache/Print/${fakePrinter.next()}.pdf`;
    fakeFiles.put(uri, '%PDF-1.7');
    return uri;
  },
  async printFile(uri) {
    fakePrinter.dialogs.push(uri);
  },
  async printHtml(html, ended) {
    if (fakePrinter.failPrint) throw fakePrinter.failPrint;
    fakePrinter.htmlDialogs.push(html);
    if (ended) fakePrinter.openPrints.push(ended);
  },
  async shareAvailable() {
    return fakePrinter.shareAvailable;
  },
  async sharePdf(uri, title) {
    if (fakePrinter.failShare) throw fakePrinter.failShare;
    fakePrinter.shared.push({ uri, title });
  },
};
