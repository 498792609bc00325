// Launch parameters in the page's query: read once, then removed from the address bar so that a
// reload does not act on them again. Other parameters stay.
export function takeQueryParam(name: string): string | null {
  if (typeof location === 'undefined') return null;
  const url = new URL(location.href);
  const value = url.searchParams.get(name);
  if (value == null) return null;
  url.searchParams.delete(name);
  try {
    history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  } catch {
    // An address that cannot be rewritten keeps the parameter; it is read only once anyway.
  }
  return value;
}
