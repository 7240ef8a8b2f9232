/*
 * Checks the app's two reduced glyph maps against the icon package's full ones, with a test case
 * for each glyph.
 */
import fullIonicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import fullMaterial from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { IONICONS_GLYPHS, MATERIAL_GLYPHS } from './iconGlyphs';

describe.each([
  ['Ionicons', IONICONS_GLYPHS, fullIonicons as Record<string, number>],
  ['Material Icons', MATERIAL_GLYPHS, fullMaterial as Record<string, number>],
])('the %s glyphs the app renders', (_font, glyphs, full) => {
  it.each(Object.entries(glyphs))('render %s at the code point of the font map', (name, code) => {
    // A name the full map lacks gives undefined here and fails too.
    expect(full[name]).toBe(code);
  });
});
