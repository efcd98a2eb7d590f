import { Pressable, Text } from 'react-native';
import { controlStateProps } from '../controls/accessibility';
import { useLogbookStyles } from './logbookStyles';

export type LogbookActionProps = {
  label: string;
  displayLabel?: string;
  onPress: () => void;
  disabled?: boolean;
};

/** The logbook's pill-shaped button. */
export function LogbookAction({ label, displayLabel, onPress, disabled = false }: LogbookActionProps) {
  const logbookStyles = useLogbookStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...controlStateProps({ disabled })}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[logbookStyles.pill, { opacity: disabled ? 0.5 : 1 }]}
    >
      <Text style={logbookStyles.pillText}>{displayLabel ?? label}</Text>
    </Pressable>
  );
}

/** The alert and notice lines of a logbook view. */
export function MessageLines({ alert, notice }: { alert: string; notice: string }) {
  const logbookStyles = useLogbookStyles();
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
