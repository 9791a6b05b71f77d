/*
 * Shows one fixed line while the network status counts as offline and nothing otherwise; it must
 * be rendered under a NetworkProvider, as useNetwork throws without one.
 */
import { Banner } from '@/shell/controls/Banner';

import { isOffline, useNetwork } from './NetworkProvider';

export const OFFLINE_TEXT = 'Pas de connexion internet';

export function NetworkBanner() {
  const status = useNetwork();
  if (!isOffline(status)) return null;
  return <Banner text={OFFLINE_TEXT} icon="warning-outline" />;
}

export default NetworkBanner;
