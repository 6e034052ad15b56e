// The app's entry: the router's own, with the root layout's code in the first script. The router
// fetches each route's code when it reaches the route; the root layout is reached by every start,
// so fetched apart it only put a second round of requests (the frame, the kit, the gates, the
// translation runtime) between the first script and the first screen.
// `@expo/metro-runtime` stays the first import, as the router's own entry has it, and Expo's own
// set-up (the loader of the other scripts among it) runs before the layout, which fetches some.
import '@expo/metro-runtime';
import 'expo';
// Before the router reads the address: a guest's start at "/" takes the sign-in screen's.
import './composition/guestStart';
import './routes/_layout';
import 'expo-router/entry';
