/*
 * Gives the logbook views their pill button, a thin layer over Action, and their message lines.
 * Both take their content from the caller and keep no state.
 */
import { Text } from 'react-native';
import { Action } from '../controls/Action';
import { useLogbookStyles } from './logbookStyles';

export type LogbookActionProps = {
  label: string;
  /**
   * Reaches Action as `text`; when left out, Action receives undefined and has just the label.
   */
  displayLabel?: string;
  onPress: () => void;
  disabled?: boolean;
};

/** The logbook's pill-shaped button. */
export function LogbookAction({ label, displayLabel, onPress, disabled = false }: LogbookActionProps) {
  return <Action variant="pill" label={label} text={displayLabel} onPress={onPress} disabled={disabled} />;
}

/** The alert and notice lines of a logbook view. */
export function MessageLines({ alert, notice }: { alert: string; notice: string }) {
  const logbookStyles = useLogbookStyles();
  // Alert and notice can stand together; an empty string draws nothing.
  return (
    <>
      {alert ? (
        <Text accessibilityRole="alert" style={[logbookStyles.alert, logbookStyles.alertText]}>
          {alert}
        </Text>
      ) : null}
      {notice ? (
        <Text accessibilityLiveRegion="polite" aria-live="polite" style={[logbookStyles.notice, logbookStyles.noticeText]}>
          {notice}
        </Text>
      ) : null}
    </>
  );
}
