// The app's entry: starts the router and nothing else. The browser has its own (entry.web.ts).
import 'expo-router/entry';
