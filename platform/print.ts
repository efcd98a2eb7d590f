// Phones: the trip book printed to a PDF file by expo-print, handed on through expo-sharing.
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

export interface BookPrinter {
  /** Whether HTML can be printed to a file here; the browser prints the HTML itself. */
  readonly printsToFile: boolean;
  printToFile(html: string): Promise<string>;
  /** The print dialog for a PDF file. */
  printFile(uri: string): Promise<void>;
  /**
   * The print dialog for an HTML document. `ended` runs once, when the print is over (also when
   * it failed): what the document shows may go then, not before.
   */
  printHtml(html: string, ended?: () => void): Promise<void>;
  shareAvailable(): Promise<boolean>;
  sharePdf(uri: string, dialogTitle: string): Promise<void>;
}

export const printer: BookPrinter = {
  printsToFile: true,
  async printToFile(html) {
    return (await Print.printToFileAsync({ html })).uri;
  },
  printFile: (uri) => Print.printAsync({ uri }),
  async printHtml(html, ended) {
    try {
      await Print.printAsync({ html });
    } finally {
      ended?.();
    }
  },
  shareAvailable: () => Sharing.isAvailableAsync(),
  sharePdf: (uri, dialogTitle) => Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle }),
};
