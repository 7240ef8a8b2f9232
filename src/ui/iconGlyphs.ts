// The glyphs that the app renders of its two icon fonts, by their names and code points in the
// fonts' own maps. scripts/subset-icon-fonts.ts cuts the fonts down to these.
export const IONICONS_GLYPHS = {
  'arrow-forward': 0xf133,
  close: 0xf24a,
  link: 0xf3b8,
  'log-in': 0xf3cd,
  'log-out': 0xf3d0,
  menu: 0xf451,
  refresh: 0xf514,
};

export const MATERIAL_GLYPHS = {
  'arrow-forward': 0xe5c8,
  bookmark: 0xe866,
  'bookmark-border': 0xe867,
  close: 0xe5cd,
  'contact-phone': 0xe0cf,
  description: 0xe873,
  event: 0xe878,
  folder: 0xe2c7,
  link: 0xe157,
  notifications: 0xe7f4,
  person: 0xe7fd,
  'picture-as-pdf': 0xe415,
  'radio-button-checked': 0xe837,
  search: 0xe8b6,
  share: 0xe80d,
};
