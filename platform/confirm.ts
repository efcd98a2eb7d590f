// Phones: a yes-or-no question in the system alert.
import { Alert } from 'react-native';

export type Confirmation = { title: string; message: string; cancel: string; confirm: string };

export function askConfirmation({ title, message, cancel, confirm }: Confirmation): Promise<boolean> {
  // Settles on whichever comes first, a button or a dismissal. Leaving the alert without choosing
  // counts as no, so a caller awaiting the answer stops there and isn't left pending.
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: confirm, style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
