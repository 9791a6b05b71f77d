export { Badge, type BadgeProps, type BadgeSize, type BadgeVariant } from './Badge';
export { Banner, type BannerProps, type BannerTone } from './Banner';
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { Card, type CardProps, type CardVariant } from './Card';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { fieldErrorProps, useFieldError, type FieldErrorProps } from './field-error';
export { Input, inputStyles, type InputProps } from './Input';
export { REFRESH_LABEL, RefreshButton, type RefreshButtonProps } from './RefreshButton';
export { WebHitSlop, type HitInsets } from './WebHitSlop';
export { DialogCard, type DialogCardProps } from './DialogCard';
// Not here: Toggle (only the wizard's chunk draws one; import it from './Toggle' so that it and
// the system switch stay out of the first download).
