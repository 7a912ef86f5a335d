// The app's entry: expo-router's own, except that the browser build loads the root layout's code
// (split out like every route's) before the first render, so that render does not stop at it:
// React shows a route whose code is still loading as blank and holds its reveal back 300 ms.

// `@expo/metro-runtime` comes first, as in expo-router's entry; `expo` sets up split loading.
import '@expo/metro-runtime';
import 'expo';
import { ctx } from 'expo-router/_ctx';

// Asked for before the router's own code runs, so the two load side by side. A failure is left
// to the router, which loads the file again and shows the error where the page would be.
const rootLayout =
  process.env.EXPO_OS === 'web' ? Promise.resolve(ctx('./_layout.tsx')).catch(() => {}) : null;
const { App } = require('expo-router/build/qualified-entry');
const { renderRootComponent } = require('expo-router/build/renderRootComponent');

if (rootLayout) rootLayout.then(() => renderRootComponent(App));
else renderRootComponent(App);
