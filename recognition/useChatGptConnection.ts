// The AI connection summary for a screen: loaded on each focus and after every change of the
// stored connections, and only in a build with the native sign-in module.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { chatGpt, chatGptAvailable } from './chatGpt';
import type { ChatGptClient, ChatGptConnection, ChatGptConnectionProfile } from './chatGptClient';

export type ChatGptConnectionState = { connection: ChatGptConnection | null; profile: ChatGptConnectionProfile | null };

/** The active connected profile of a summary, or null. */
export function activeProfile(connection: ChatGptConnection | null): ChatGptConnectionProfile | null {
  return connection?.profiles.find((entry) => entry.clientId === connection.activeClientId && entry.connected) ?? null;
}

export function useChatGptConnection(client: ChatGptClient = chatGpt, available: boolean = chatGptAvailable): ChatGptConnectionState {
  const [connection, setConnection] = useState<ChatGptConnection | null>(null);
  useFocusEffect(
    useCallback(() => {
      if (!available) return undefined;
      let current = true;
      const load = () => {
        client.connection().then(
          (summary) => {
            if (current) setConnection(summary);
          },
          () => {
            if (current) setConnection(null);
          },
        );
      };
      const unsubscribe = client.subscribeConnection(load);
      load();
      return () => {
        current = false;
        unsubscribe();
      };
    }, [client, available]),
  );
  return { connection, profile: activeProfile(connection) };
}
