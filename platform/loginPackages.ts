// The packages of the browser sign-ins (the account login and the AI service's), in one module
// that is imported when a sign-in needs them: in the browser they come as a script of their own
// when a sign-in starts, not with the first one.
export * as AuthSession from 'expo-auth-session';
export * as WebBrowser from 'expo-web-browser';
