import { Stack } from 'expo-router';
import Head from 'expo-router/head';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { persistentStore } from '../platform/keyValueStore';
import { PwaProvider } from './motion';
import { AppShell } from './Shell';
import { themeColor, useColorMode } from './theme';

/** Opens the persistent key-value store before anything is drawn; a store that fails now is met again by the start-up. */
export function openKeyValueStore(): boolean {
  try {
    persistentStore();
    return true;
  } catch {
    return false;
  }
}

openKeyValueStore();

export function RootLayout() {
  const mode = useColorMode();
  return (
    <SafeAreaProvider>
      <PwaProvider>
        <Head>
          {/* eslint-disable-next-line react-native/no-raw-text -- the document title, shown by the browser */}
          <title>Tidewick</title>
        </Head>
        <AppShell>
          <Stack
            screenOptions={{
              headerShown: false,
              animation: 'none',
              contentStyle: { backgroundColor: themeColor('#071E2D') },
            }}
          />
        </AppShell>
        <StatusBar style={mode === 'dark' ? 'light' : 'dark'} />
      </PwaProvider>
    </SafeAreaProvider>
  );
}
