import { packageFileText } from '../platform/packageFileText';

/** The licence of the icon set, as the installed package ships it. */
export const iconLicense: string = packageFileText('lucide-react-native', 'LICENSE');

/**
 * A plain text's paragraphs (parted by blank lines) with the hard line breaks inside each one
 * taken out, so that the text flows to the width it is shown at; paragraphs stay a blank line apart.
 */
export function reflowParagraphs(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((paragraph) =>
      paragraph
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== '')
        .join(' '),
    )
    .filter((paragraph) => paragraph !== '')
    .join('\n\n');
}
