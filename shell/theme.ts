// Colours used by name across the application. The brand red and the cream
// background carry meaning (headers, primary buttons, selected tab, screens).

export const COLORS = {
  primary: '#7B2D26',
  primaryDark: '#5A1F1A',
  primaryTint: '#F4E6E4',
  background: '#F1E8DD',
  banner: '#F7EEDF',
  accent: '#2F6B66',
  accentTint: '#E1EEEC',
  white: '#FFFFFF',
  text: '#2B211B',
  darkGray: '#3F3A36',
  gray: '#6E665F',
  lightGray: '#E6DFD7',
  border: '#D8CEC3',
  /** The edge of a control (field, box, chip, switch off): at least 3:1 on white and on cream. */
  controlBorder: '#857B72',
  /** Placeholder text: at least 4.5:1 on white and on cream. */
  placeholder: '#6E665F',
  danger: '#C0392B',
  dangerDark: '#8E2A20',
  success: '#2E7D32',
  successTint: '#E3F2E4',
  successText: '#1E5B22',
  warning: '#B7791F',
  warningTint: '#FFF3C9',
  warningText: '#7A5800',
  overlay: 'rgba(0, 0, 0, 0.45)',
} as const;

/**
 * The one text family of the app's web build: react-native-web turns "System" into the system font
 * stack of every text, while the navigator's headers and tab labels would otherwise use a stack of
 * their own (phones use the system font everywhere already).
 */
export const WEB_FONT_FAMILY = 'System';
