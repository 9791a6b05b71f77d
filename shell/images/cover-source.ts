// Where a screen shows an event's stored cover from (the wizard, the participant's home and
// evening). The service gives a path relative to its base address (one under "/api/" goes where
// the requests go, which may be the page's own origin); an absolute address is taken as it is
// (putting the base in front of it would give a broken address) unless it names the service's
// "/api/", and the staging token goes only to the API's own address.
// Screens show the cover through useCoverImageSource, which also works in the browser, where an
// image element cannot send the staging header.
import { isApiAddress } from '@/service/http/api-client';
import { apiConfig, getStagingHeaders, serviceAddress } from '@/service/config';

export type CoverSource = { uri: string; headers?: Record<string, string> };

/** The address of a stored cover; null when there is none. */
export function coverImageUrl(imageUrl: string | null | undefined): string | null {
  if (typeof imageUrl !== 'string' || imageUrl.trim() === '') return null;
  const text = imageUrl.trim();
  return serviceAddress(text, apiConfig);
}

/** An image source for the stored cover, with the staging header only for the API's own address. */
export function coverImageSource(imageUrl: string | null | undefined): CoverSource | null {
  const uri = coverImageUrl(imageUrl);
  if (uri === null) return null;
  const staging = getStagingHeaders();
  return isApiAddress(uri) && Object.keys(staging).length > 0 ? { uri, headers: staging } : { uri };
}
