// The browser cannot print to a file: the trip book's HTML goes to the print dialog from a
// hidden frame. The frame runs no script of its own. Its document is a blob shown by an object
// URL, not a text of the frame: what it shows stays blobs of the page's own (photos with
// object URLs), which go with the frame when the print is over.
import type * as native from './print';

export type { BookPrinter } from './print';

/** How long the frame stays after the dialog in browsers that never report its end. */
const FRAME_LIFETIME_MS = 60000;

function unsupported(): Promise<never> {
  return Promise.reject(new Error('printing to a file is not offered in the browser'));
}

export const printer = {
  printsToFile: false,
  printToFile: unsupported,
  printFile: unsupported,
  printHtml(html: string, ended?: () => void) {
    return new Promise<void>((resolve, reject) => {
      const address = URL.createObjectURL(new Blob([html], { type: 'text/html;charset=utf-8' }));
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
      frame.setAttribute('aria-hidden', 'true');
      frame.setAttribute('data-trip-book', '');
      frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0;visibility:hidden';
      let timer: ReturnType<typeof setTimeout> | undefined;
      let over = false;
      const finish = () => {
        if (over) return;
        over = true;
        if (timer !== undefined) clearTimeout(timer);
        frame.remove();
        URL.revokeObjectURL(address);
        ended?.();
      };
      frame.onload = () => {
        frame.onload = null;
        const view = frame.contentWindow;
        if (!view) {
          finish();
          reject(new Error('print frame unavailable'));
          return;
        }
        view.addEventListener('afterprint', finish, { once: true });
        timer = setTimeout(finish, FRAME_LIFETIME_MS);
        try {
          view.focus();
          view.print();
          resolve();
        } catch (error) {
          finish();
          reject(error instanceof Error ? error : new Error('print failed'));
        }
      };
      frame.src = address;
      document.body.appendChild(frame);
    });
  },
  shareAvailable: () => Promise.resolve(false),
  sharePdf: unsupported,
} satisfies native.BookPrinter;
