import NetInfo from '@react-native-community/netinfo';

/** Calls back with whether the device has a network connection, on every change. */
export function onConnectivityChange(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}

export async function isOnline(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected !== false;
}
