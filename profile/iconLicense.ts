import { packageFileText } from '../platform/packageFileText';

/** The licence of the icon set, as the installed package ships it. */
export const iconLicense: string = packageFileText('lucide-react-native', 'LICENSE');
