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
  // Sub-item rows: pale red marks a PDF, pale grey any other item.
  pdfTint: '#fdecec',
  plainTint: '#f5f5f5',
  // Row tags, each text on its ground at 4.5:1 or better.
  tagNew: '#e3f1e5',
  onTagNew: '#1b5e20',
  tagChanged: '#fff1d6',
  onTagChanged: '#7a4100',
  tagSoon: '#fde8e6',
  onTagSoon: '#a3140c',
  tagClosed: '#e8e8e8',
  onTagClosed: '#3d3d3d',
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
  pill: 32,
} as const;

// Icon-font glyphs beside a button's text and in list rows; the server's own pictures in rows.
export const glyphSize = {
  button: 22,
  row: 24,
  subItemPicture: 40,
  schemePicture: 48,
} as const;

// Smallest touch target that a finger and a pointer can both hit reliably.
export const minTouchSize = 44;

// Lists stay one readable column on wide windows.
export const contentMaxWidth = 720;

// The intro card and the registration form: one column that a line of text can fill.
export const formMaxWidth = 560;
