// The line over a screen that shows its kept copy instead of fresh data, with the copy's date and
// time, so that nobody mistakes an old address for the service's latest word.
import { Banner } from '@/shell/controls/Banner';

import { keptCopyBannerText } from '@/common/offline/kept-copy-banner-text';

export function KeptCopyBanner({ savedAt }: { savedAt: number }) {
  return <Banner text={keptCopyBannerText(savedAt)} icon="time-outline" tone="warning" />;
}

export default KeptCopyBanner;
