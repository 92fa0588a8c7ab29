const KEY = 'pelna.session';

/** A random id for this app run, kept across reloads of the same tab. */
export function sessionId(storage: Pick<Storage, 'getItem' | 'setItem'> | undefined = globalThis.sessionStorage): string {
  const existing = storage?.getItem(KEY);
  if (existing) return existing;
  const id = crypto.randomUUID();
  storage?.setItem(KEY, id);
  return id;
}

/** A new id for this tab from now on (the device's message stream gives its old one up at sign-out). */
export function renewSessionId(storage: Pick<Storage, 'setItem'> | undefined = globalThis.sessionStorage): string {
  const id = crypto.randomUUID();
  storage?.setItem(KEY, id);
  return id;
}
