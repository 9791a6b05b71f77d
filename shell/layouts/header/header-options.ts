import { COLORS } from '@/shell/theme';

import { bannerHeader } from './banner-header';
import { webHeaderLeft } from './HeaderBackButton';

/** Brand-coloured header with a white title and white back button. */
export const BRAND_HEADER = {
  headerStyle: { backgroundColor: COLORS.primary },
  headerTintColor: COLORS.white,
  headerTitleStyle: { color: COLORS.white, fontWeight: '700' as const },
  headerLeft: webHeaderLeft,
  header: bannerHeader,
};
