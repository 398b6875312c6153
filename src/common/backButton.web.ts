// Browsers have no hardware back button to take over (their own back goes through the history),
// and react-native-web logs an error for any use of BackHandler.
export function addBackHandler(_handler: () => void): () => void {
  return () => undefined;
}

export function listenToBackButton(): () => void {
  return () => undefined;
}
