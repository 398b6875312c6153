// Browsers have no hardware back button to take over (their own back goes through the history).
export function addBackHandler(_handler: () => void): () => void {
  return () => undefined;
}
