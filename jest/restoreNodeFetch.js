/**
 * Copies the globals saved by the test environment over the preset's.
 */
const saved = globalThis.__nodeFetch;
if (saved) {
  for (const [name, value] of Object.entries(saved)) {
    // A global Node lacks keeps its current value.
    if (value) globalThis[name] = value;
  }
}
