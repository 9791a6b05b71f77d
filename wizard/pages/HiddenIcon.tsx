// An icon that screen readers skip: the control around it carries the label. The app's Icon (the
// icon font cut to the glyphs the sources use) is hidden already; the wrapper keeps the wizard's
// own name for it.
import { Icon, type IconName } from '@/shell/icons/Icon';

export type { IconName };

export function HiddenIcon({ name, size = 20, color }: { name: IconName; size?: number; color: string }) {
  return <Icon name={name} size={size} color={color} />;
}
