/** Local storage as the plugin's web form reads it: items are the object's own enumerable keys. */
export function fakeLocalStorage(initial: Record<string, string> = {}): Record<string, string> {
  const storage: Record<string, string> = { ...initial };
  Object.defineProperties(storage, {
    getItem: { value: (key: string) => (Object.hasOwn(storage, key) ? storage[key] : null) },
    setItem: { value: (key: string, value: string) => { storage[key] = value; } },
    removeItem: { value: (key: string) => { delete storage[key]; } },
  });
  return storage;
}
