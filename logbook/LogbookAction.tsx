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
  const s = useLogbookStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...controlStateProps({ disabled })}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[s.pill, { opacity: disabled ? 0.5 : 1 }]}
    >
      <Text style={s.pillText}>{displayLabel ?? label}</Text>
    </Pressable>
  );
}

/** The alert and notice lines of a logbook view. */
export function MessageLines({ alert, notice }: { alert: string; notice: string }) {
  const s = useLogbookStyles();
  return (
    <>
      {alert ? (
        <Text accessibilityRole="alert" style={[s.alert, s.alertText]}>
          {alert}
        </Text>
      ) : null}
      {notice ? (
        <Text accessibilityLiveRegion="polite" aria-live="polite" style={[s.notice, s.noticeText]}>
          {notice}
        </Text>
      ) : null}
    </>
  );
}
