// Placeholder lookup: shows the key itself until the localisation layer is wired in.
export function localize(key: string): string {
  return key;
}
