// One place for the app's colours, spacing and type sizes, so screens don't repeat literals.
export const colors = {
  primary: '#074450',
  primaryDark: '#04303a',
  onPrimary: '#ffffff',
  background: '#f6efe2',
  surface: '#ffffff',
  text: '#1d1d1d',
  mutedText: '#4a4a4a',
  error: '#b00020',
  overlay: 'rgba(0, 0, 0, 0.55)',
  border: '#d6cdbd',
  badge: '#c62828',
  focus: '#f2a900',
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const typeSize = {
  small: 13,
  body: 16,
  title: 18,
  heading: 22,
  display: 34,
} as const;

export const radius = {
  sm: 6,
  md: 10,
  lg: 16,
} as const;

// Smallest touch target that a finger and a pointer can both hit reliably.
export const minTouchSize = 44;

// Lists stay one readable column on wide windows.
export const contentMaxWidth = 720;
