// The address of a map search for a place, by platform: the phone's own maps app (Apple Maps on
// iOS, the geo: handler on Android) or, in a browser, a map search on the web. The address is
// only ever a query value, encoded, so it cannot change where the link leads.

export function mapsUrl(address: string, os: string): string {
  const query = encodeURIComponent(address.trim());
  if (os === 'ios') return `https://maps.apple.com/?q=${query}`;
  if (os === 'android') return `geo:0,0?q=${query}`;
  return `https://www.google.com/maps/search/?api=1&query=${query}`;
}
