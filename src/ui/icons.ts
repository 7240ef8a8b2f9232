// The two icon fonts with only the glyphs that the app renders, under the fonts' own family names:
// the full name maps (over a thousand names each) are a large part of the script on the phone
// and at start-up in the browser, and the full fonts (about 350 KB each) a long wait on a slow
// connection.
import createIconSet from '@expo/vector-icons/createIconSet';

import { IONICONS_GLYPHS, MATERIAL_GLYPHS } from './iconGlyphs';

export const Ionicons = createIconSet(
  IONICONS_GLYPHS,
  'ionicons',
  require('../../assets/fonts/Ionicons.ttf'),
);

export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('../../assets/fonts/MaterialIcons.ttf'),
);
