// The screen the browser returns to after the account login: completes it, then the profile.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { completeNativeLogin, nativeLoginErrorMessage, type LoginReturn } from '../account/login';
import { Action } from '../controls/Action';
import { useJournalStyles } from '../controls/journalStyles';
import { State } from '../controls/State';
import { ErrorAlert } from '../controls/ErrorAlert';
import { useThemedStyles } from '../frame/theme';
import { routeParam } from '../frame/routeParams';
import { useScreenLoad } from '../frame/useScreenLoad';

/**
 * Keys are taken from LoginReturn, so renaming a field there makes the assignments below fail the
 * type check.
 */
type ReturnTexts = { [K in keyof LoginReturn]?: string };
type ReturnParams = { code?: string | string[]; state?: string | string[]; error?: string | string[] };

/** The return's parameters, each only when present and not empty. */
export function loginReturnOf(params: ReturnParams): ReturnTexts {
  // Missing values leave no key at all: an empty code with state "s" gives { state: "s" }.
  const result: ReturnTexts = {};
  const code = routeParam(params.code);
  const state = routeParam(params.state);
  const error = routeParam(params.error);
  if (code) result.code = code;
  if (state) result.state = state;
  if (error) result.error = error;
  return result;
}

function buildStyles() {
  return StyleSheet.create({
    page: { flex: 1, padding: 16, width: '100%', maxWidth: 640, alignSelf: 'center' },
  });
}

/**
 * The error text doubles as the screen's state: while it is empty the loading display shows,
 * afterwards the message and the way back. Success sets nothing, so loading stays until the route
 * is replaced. The parameters object is rebuilt on each render, which is why the load is keyed by
 * its three strings.
 */
export function AuthCallback() {
  const journalStyles = useJournalStyles();
  const styles = useThemedStyles(buildStyles);
  const router = useRouter();
  const params = loginReturnOf(useLocalSearchParams<ReturnParams>());
  const [error, setError] = useState('');

  // A result after the screen closed or its parameters changed is dropped by the hook.
  useScreenLoad({
    when: 'open',
    keys: [params.code ?? null, params.state ?? null, params.error ?? null],
    // Clears the message of an earlier attempt, so changed parameters show loading again.
    start: () => setError(''),
    load: () => completeNativeLogin(params),
    // Replacing instead of pushing keeps this screen out of the history, so going back does not
    // reopen a return whose code is already used.
    answer: () => router.replace('/profile'),
    fail: (failure) => setError(nativeLoginErrorMessage(failure)),
  });

  return (
    <View style={styles.page}>
      <View style={journalStyles.card}>
        <Text accessibilityRole="header" style={journalStyles.heading}>
          Konto verbinden
        </Text>
        <State loading={!error} />
        <ErrorAlert message={error} />
        {error ? <Action label="Zurück zur App" onPress={() => router.replace('/profile')} /> : null}
      </View>
    </View>
  );
}
